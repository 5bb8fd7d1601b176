/*
 * Exercises profile writes over HTTP against a running backend. Most checks write through one
 * route and then read the user back through the session route, so they prove what was stored and
 * not just what was answered. The first two groups share one signed-in member each, so writes from
 * earlier cases stay on that user. The last group runs two backends in turn on one folder to show
 * what survives a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

/**
 * Uploaded before the restart and compared byte for byte after it.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Reads the user as the session endpoint reports it, which lets a test see the stored fields
 * without reaching into the database.
 */
async function sessionUser(backend: HostedBackend, token: string) {
  const session = (await (await call(backend, '/api/auth/get-session', { token })).json()) as {
    user: Record<string, unknown>;
  };
  return session.user;
}

describe('profile writes', () => {
  // A frozen clock lets the tests expect an exact change time instead of a range.
  const changedAt = new Date('2026-03-02T09:00:00.000Z');
  const backend = useBackend({ now: () => changedAt });
  let token = '';
  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
  });

  it('stores the marketing choice on the user with the time of the change', async () => {
    // True comes first and false second, so the second round proves that consent can be withdrawn
    // and that false is stored as a value, not skipped as empty.
    for (const optIn of [true, false]) {
      const answer = await call(backend(), '/api/email/preference', { token, json: { optIn } });
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ optIn, changedAt: changedAt.toISOString() });
      expect(await sessionUser(backend(), token)).toMatchObject({
        marketingOptIn: optIn,
        marketingOptInChangedAt: changedAt.toISOString(),
      });
    }
  });

  // Each case would pass if the flag were coerced or defaulted, so together they hold the route to
  // a real boolean.
  it.each<[string, unknown]>([
    ['a text for the flag', { optIn: 'true' }],
    ['no flag', {}],
    ['a number', { optIn: 1 }],
  ])('refuses a preference with %s', async (_label, json) => {
    const answer = await call(backend(), '/api/email/preference', { token, json });
    expect(answer.status).toBe(400);
  });

  // The general profile update must refuse this field outright; otherwise a client could backdate
  // its own consent.
  it('keeps the change time out of the user update', async () => {
    const answer = await call(backend(), '/api/auth/update-user', {
      token,
      json: { marketingOptInChangedAt: '2000-01-01T00:00:00.000Z' },
    });
    expect(answer.status).toBe(400);
  });

  // Web addresses and null are accepted, including plain http on the local host and a long address
  // of 1,929 characters (25 + 1,900 + 4). Other schemes, an address without a scheme, an empty
  // text and a number are refused.
  it.each<[unknown, number]>([
    ['https://cdn.example.test/me.png', 200],
    [`https://cdn.example.test/${'a'.repeat(1_900)}.png`, 200],
    ['http://127.0.0.1:8787/api/storage/files/abc', 200],
    [null, 200],
    ['javascript:alert(1)', 400],
    ['data:image/png;base64,iVBORw0KGgo=', 400],
    ['//host/x.png', 400],
    ['', 400],
    [42, 400],
  ])('takes the photo %j with %i', async (image, status) => {
    const answer = await call(backend(), '/api/auth/update-user', { token, json: { image } });
    expect(answer.status).toBe(status);
  });
});

describe('the extra account fields of a profile update', () => {
  const backend = useBackend();
  let token = '';
  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
  });

  // Each row gives what is sent and what must be read back. They differ only for the phone number,
  // which loses its outer blanks; the lower-case country code comes back as typed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a country code', { country: 'RO' }, { country: 'RO' }],
    ['a lower-case country code', { country: 'gb' }, { country: 'gb' }],
    ['no country', { country: null }, { country: null }],
    ['a phone number, trimmed', { phone: ' +40 721 000 000 ' }, { phone: '+40 721 000 000' }],
    ['no phone number', { phone: null }, { phone: null }],
    ['an analytics opt-out', { analyticsOptOut: true }, { analyticsOptOut: true }],
    ['analytics back on', { analyticsOptOut: false }, { analyticsOptOut: false }],
    [
      "the onboarding's fields together",
      { name: 'Ada', country: 'DE', marketingOptIn: false, onboardingCompleted: true },
      { name: 'Ada', country: 'DE', marketingOptIn: false, onboardingCompleted: true },
    ],
  ])('keeps %s', async (_label, json, stored) => {
    const answer = await call(backend(), '/api/auth/update-user', { token, json });
    expect(answer.status).toBe(200);
    // Matches only the fields named in the row, since the user also carries fields left by sign-up
    // and earlier rows.
    expect(await sessionUser(backend(), token)).toMatchObject(stored);
  });
});

describe('after a restart on the same data folder', () => {
  // Created while the tests are collected, so both starts below get the same path; afterAll
  // removes it.
  const folder = mkdtempSync(join(tmpdir(), 'hosted-backend-profile-'));
  // Port 0 lets the system pick a free port, so the two runs may have different addresses.
  const start = () =>
    startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps the profile fields, the consent flag, the stored image and the feedback items', async () => {
    const first = await start();
    let path = '';
    try {
      const token = await signIn(first, MEMBER);
      const upload = new FormData();
      upload.append('file', new Blob([PNG], { type: 'image/png' }), 'image.png');
      upload.append('folder', 'avatars');
      const { url } = (await (
        await call(first, '/api/storage/upload', { token, body: upload })
      ).json()) as { url: string };
      // Only the path is kept, because the host part of the upload's address belongs to the first
      // run.
      path = new URL(url).pathname;
      await call(first, '/api/auth/update-user', {
        token,
        json: { name: 'Ada Lovelace', country: 'GB', image: url },
      });
      await call(first, '/api/email/preference', { token, json: { optIn: true } });
      const sent = await call(first, '/api/feedback', {
        token,
        json: { kind: 'bug', title: 'Kept', details: 'Across restarts' },
      });
      // A new feedback item answers 201; the repeat after the restart is compared with this.
      expect(sent.status).toBe(201);
    } finally {
      // The first backend must be closed before the second opens the same folder, and finally does
      // so even when an expectation fails.
      await first.close();
    }

    const second = await start();
    try {
      // Signs in anew, so the test does not depend on the first run's token outliving the restart.
      const token = await signIn(second, MEMBER);
      expect(await sessionUser(second, token)).toMatchObject({
        name: 'Ada Lovelace',
        country: 'GB',
        marketingOptIn: true,
      });
      // Joins the kept path to the new run's address; the image is fetched without a token.
      const image = await fetch(`${second.siteUrl}${path}`);
      expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
      const repeat = await call(second, '/api/feedback', {
        token,
        json: { kind: 'bug', title: 'Kept', details: 'Across restarts' },
      });
      // The same feedback sent again answers 200 and not 201, which shows that the second run
      // still knows the item from before the restart.
      expect(repeat.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
