/*
 * Checks storing, listing, testing and removing provider keys over the API, and that the full key
 * does not turn up in the checked answers, log lines or files. The first suite shares one backend,
 * and its tests run in order on the keys left by earlier ones: two are saved first, the key tests
 * rely on them, and the last test removes one. The second suite starts its own backend on a
 * temporary folder, twice, to see that a key outlives a restart.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { startHostedBackend } from '../start-hosted-backend';

/**
 * Ends in `WXYZ`, the only part that a listing may show; the full text is what the leak checks
 * search for.
 */
const SECRET_KEY = 'sk-live-abcdefghijklmnop-WXYZ';

describe('provider key routes', () => {
  // Collects what the backend logs during the whole suite, so the last test can search all of it
  // for the key.
  const lines: string[] = [];
  const backend = useBackend({ log: (line) => lines.push(line) });
  let token = '';
  let other = '';
  const keys = async (as = token) =>
    (await (await call(backend(), '/api/ai/keys', { token: as })).json()) as {
      keys: Array<{ provider: string; last4: string; baseUrl?: string }>;
      managedByOwner: boolean;
    };
  const put = (json: unknown, as = token) =>
    call(backend(), '/api/ai/keys', { method: 'PUT', token: as, json });
  const test = (provider: string, json: unknown = {}) =>
    call(backend(), `/api/ai/keys/${provider}/test`, { token, json });
  // Reduces the model list to the ids of connected providers, which shows the effect of a saved
  // key outside the key routes.
  const connectedPanes = async () => {
    const body = (await (await call(backend(), '/api/ai/models', { token })).json()) as {
      providers: Array<{ id: string; connected: boolean }>;
    };
    return body.providers.filter((pane) => pane.connected).map((pane) => pane.id);
  };

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    other = await signIn(backend(), ADMIN);
  });

  it('stores a key, lists only its last four and base URL, and connects its pane', async () => {
    expect(await keys()).toEqual({ keys: [], managedByOwner: false });
    // The `platform` pane is connected before any key is saved, so it appears in each later
    // expectation too.
    expect(await connectedPanes()).toEqual(['platform']);
    // The spaces around the key are trimmed before storing; otherwise the last four characters
    // would be `XYZ` and a space.
    expect((await put({ provider: 'openai', key: `  ${SECRET_KEY} ` })).status).toBe(200);
    const base = 'http://127.0.0.1:11434/v1';
    // Plain http is accepted here because the address is on this computer; the refusal table below
    // sends http to another machine and gets a 400.
    expect(
      (await put({ provider: 'openai-compatible', key: 'local-1234', baseUrl: base })).status,
    ).toBe(200);
    const listed = await keys();
    expect(listed).toEqual({
      keys: [
        { provider: 'openai', last4: 'WXYZ' },
        { provider: 'openai-compatible', last4: '1234', baseUrl: base },
      ],
      managedByOwner: false,
    });
    expect(JSON.stringify(listed)).not.toContain(SECRET_KEY);
    expect(await connectedPanes()).toEqual(['platform', 'openai', 'openai-compatible']);
    // Keys belong to the account that saved them, so the second account still sees none.
    expect((await keys(other)).keys).toEqual([]);
  });

  it('tells a member of an organization whose owner keyed AI that the owner’s keys apply', async () => {
    await activeOrganizationOf(backend(), other);
    await activeOrganizationOf(backend(), token);
    // The second account has no keys of its own and is told that the owner's apply. The account
    // that saved them gets false, since it manages them itself.
    expect(await keys(other)).toEqual({ keys: [], managedByOwner: true });
    expect((await keys()).managedByOwner).toBe(false);
  });

  // Needs the two keys saved by the first test. Without a model in the body, `openai` answers with
  // the first of its catalog, while the custom endpoint has no catalog to pick from and answers
  // 400. `anthropic` has no key yet, which is checked before anything else and gives 404.
  it.each([
    ['openai', {}, 200, { ok: true, model: 'gpt-5.5' }],
    ['openai', { model: 'gpt-5.4' }, 200, { ok: true, model: 'gpt-5.4' }],
    ['openai-compatible', {}, 400, { error: 'no_model' }],
    ['openai-compatible', { model: 'local-model' }, 200, { ok: true, model: 'local-model' }],
    ['anthropic', {}, 404, { error: 'no_provider_key' }],
  ])('tests %s with %j: %s %j', async (provider, body, status, answer) => {
    const response = await test(provider, body);
    expect([response.status, await response.json()]).toEqual([status, answer]);
  });

  it('answers a key the script refuses with its error code', async () => {
    // Saving succeeds, as the text breaks no input rule; only the test call refuses it, because
    // the key contains the word `invalid`.
    await put({ provider: 'deepseek', key: 'sk-invalid-0000' });
    const response = await test('deepseek');
    expect([response.status, await response.json()]).toEqual([401, { error: 'invalid_api_key' }]);
  });

  // Each row breaks one input rule. The blank key is empty once trimmed, and the long one has 29 +
  // 4096 = 4125 bytes against a limit of 4096.
  it.each([
    ['an unknown provider', { provider: 'acme', key: 'k-1' }],
    ['an empty key', { provider: 'openai', key: '   ' }],
    ['a key over 4 KiB', { provider: 'openai', key: `${SECRET_KEY}${'x'.repeat(4096)}` }],
    [
      'a base URL for a provider that takes none',
      { provider: 'openai', key: SECRET_KEY, baseUrl: 'https://x.example' },
    ],
    ['no base URL where one is needed', { provider: 'openai-compatible', key: SECRET_KEY }],
    [
      'http to another machine',
      { provider: 'openai-compatible', key: SECRET_KEY, baseUrl: 'http://10.0.0.5:11434/v1' },
    ],
    ['a key that is no text', { provider: 'openai', key: 42 }],
  ])('refuses %s with a 400 that never names the key', async (_name, body) => {
    const response = await put(body);
    expect(response.status).toBe(400);
    // Searches the raw text rather than one parsed field, so a key echoed anywhere in the refusal
    // would be caught.
    expect(await response.text()).not.toContain(SECRET_KEY);
  });

  it('refuses malformed JSON and unknown providers on the other routes with 4xx', async () => {
    // Sends a raw body that breaks off after the key's colon, which the `json` option could not
    // produce.
    const malformed = await call(backend(), '/api/ai/keys', {
      method: 'PUT',
      token,
      body: '{"provider":"openai","key":',
      headers: { 'content-type': 'application/json' },
    });
    expect(malformed.status).toBe(400);
    // A provider in the path names a resource, so an unknown one is 404, while the same name in a
    // PUT body is invalid input and gets 400.
    expect((await call(backend(), '/api/ai/keys/acme', { method: 'DELETE', token })).status).toBe(
      404,
    );
    expect((await test('acme')).status).toBe(404);
    expect((await call(backend(), '/api/ai/keys', { token: null })).status).toBe(401);
  });

  it('removes a key once, and its pane disconnects', async () => {
    const remove = () => call(backend(), '/api/ai/keys/openai', { method: 'DELETE', token });
    expect((await remove()).status).toBe(200);
    // The second removal finds nothing left to delete, so it must say 404 rather than repeat the
    // success.
    expect((await remove()).status).toBe(404);
    expect(await connectedPanes()).toEqual(['platform', 'openai-compatible']);
    // Stands in the last test so that the collected lines cover the saves, tests, refusals and
    // removals before it.
    expect(lines.join('\n')).not.toContain(SECRET_KEY);
  });
});

describe('provider keys on disk', () => {
  let folder = '';
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'provider-keys-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('are kept across a restart and never written in clear', async () => {
    // Both starts share the folder, so the second one opens what the first one left. Port 0 lets
    // the system choose a free port.
    const start = () =>
      startHostedBackend({
        port: 0,
        data: { kind: 'folder', path: folder },
        seed: { member: MEMBER, admin: ADMIN },
        log: () => undefined,
      });
    const first = await start();
    const token = await signIn(first, MEMBER);
    await call(first, '/api/ai/keys', {
      method: 'PUT',
      token,
      json: { provider: 'anthropic', key: SECRET_KEY },
    });
    // Closed before the files are read, so the search sees what a stopped backend leaves on disk.
    await first.close();
    for (const file of readdirSync(folder)) {
      // Reads each file as bytes, without decoding, so the search also works inside binary
      // database files.
      expect(readFileSync(join(folder, file)).includes(SECRET_KEY)).toBe(false);
    }
    const again = await start();
    try {
      const relisted = await call(again, '/api/ai/keys', { token: await signIn(again, MEMBER) });
      expect(((await relisted.json()) as { keys: unknown[] }).keys).toEqual([
        { provider: 'anthropic', last4: 'WXYZ' },
      ]);
      // The listing shows only the last four characters, so this goes further: a key that could
      // not be opened after the restart would count as missing and answer 404 instead of naming a
      // model.
      const tested = await call(again, '/api/ai/keys/anthropic/test', {
        token: await signIn(again, MEMBER),
        json: {},
      });
      expect(await tested.json()).toEqual({ ok: true, model: 'claude-sonnet-4-6' });
    } finally {
      // Runs even when an expectation fails, so the backend is stopped before the folder is
      // removed.
      await again.close();
    }
  });
});
