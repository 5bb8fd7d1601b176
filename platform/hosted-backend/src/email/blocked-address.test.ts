/*
 * Checks that mail to a blocked address is neither sent nor counted, whichever feature asks for
 * it. One backend runs on a data folder, and the setup writes the blocks straight into its
 * database file. Each test then takes a snapshot of the admin figures, triggers one kind of mail,
 * and expects an identical snapshot afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activeOrganizationOf, ADMIN, call, MEMBER, signIn } from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

/**
 * The backend's clock stands still at this moment, so the blocks and the window the figures are
 * read over refer to the same time.
 */
const NOW = new Date('2026-12-21T18:20:00.000Z');
const INVITEE = 'blocked-invitee@example.test';

interface LogPage {
  items: { status: string }[];
}

describe('mail to a blocked address', () => {
  // A real folder is needed instead of memory, because the setup opens the database file through a
  // second connection.
  const folder = mkdtempSync(join(tmpdir(), 'blocked-'));
  let backend: HostedBackend;
  let admin = '';
  let member = '';
  let organizationId = '';

  beforeAll(async () => {
    backend = await startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      now: () => NOW,
      log: () => undefined,
    });
    admin = await signIn(backend, ADMIN);
    member = await signIn(backend, MEMBER);
    organizationId = await activeOrganizationOf(backend, member);
    // Opting in rules out missing consent as the reason why the announcement does not reach the
    // member.
    const optIn = await call(backend, '/api/email/preference', {
      token: member,
      json: { optIn: true },
    });
    expect(optIn.status).toBe(200);
    // As the provider reports a hard bounce: the address lands on the blocked list.
    const db = new Database(join(folder, DATABASE_FILE_NAME));
    const block = db.prepare(
      `INSERT INTO email_suppression (email, reason, source, createdAt)
       VALUES (?, 'bounce', 'webhook', ?)`,
    );
    // The list is declared further down, but this hook runs after the body of the suite has
    // finished, so it is filled by then.
    for (const address of blocked) block.run(address, NOW.toISOString());
    db.close();
  });
  afterAll(async () => {
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Insisting on 200 keeps two equal error answers from passing as an unchanged figure.
  const read = async <T>(path: string): Promise<T> => {
    const response = await call(backend, path, { token: admin });
    expect(response.status).toBe(200);
    return (await response.json()) as T;
  };
  // One day before the fixed clock, 2026-12-20T18:20Z, so a mail sent during the test would fall
  // inside the window.
  const startDate = new Date(NOW.getTime() - 86_400_000).toISOString();
  const blocked = [MEMBER.email, ADMIN.email, INVITEE];
  /** Every figure a mail could move, and what reached the blocked addresses. */
  const seen = async () => {
    const query = `startDate=${encodeURIComponent(startDate)}`;
    const to = (address: string) => encodeURIComponent(address);
    // Rows marked 'skipped' are left out of the log part, so a mail that is recorded as held back
    // does not count as a difference. The outbox is compared whole for the three addresses.
    return {
      overview: await read<{ sent: number }>(`/api/admin/emails/deliverability?${query}`),
      cards: (await read<{ series: unknown[] }>(`/api/admin/email-analytics?${query}`)).series,
      outbox: await Promise.all(
        blocked.map((address) => read(`/api/admin/outbox?to=${to(address)}`)),
      ),
      sent: (
        await Promise.all(
          blocked.map(
            async (address) =>
              (await read<LogPage>(`/api/admin/emails/log?email=${to(address)}`)).items,
          ),
        )
      )
        .flat()
        .filter((row) => row.status !== 'skipped'),
    };
  };

  // The requests are wrapped in functions because the table is built before the setup runs, when
  // the backend and the tokens are not there yet.
  it.each<[string, () => Promise<Response>]>([
    [
      'an invitation',
      () =>
        call(backend, '/api/auth/organization/invite-member', {
          token: member,
          json: { email: INVITEE, role: 'member', organizationId },
        }),
    ],
    [
      'a set-password mail',
      () =>
        call(backend, '/api/auth/request-password-reset', {
          json: { email: MEMBER.email, redirectTo: '/auth/reset-password' },
        }),
    ],
    [
      'a sign-in link',
      () =>
        call(backend, '/api/auth/sign-in/magic-link', {
          json: { email: MEMBER.email, callbackURL: '/' },
        }),
    ],
    [
      'an announcement by e-mail',
      () =>
        call(backend, '/api/admin/announcements', {
          token: admin,
          json: {
            title: 'News',
            message: '<p>News</p>',
            channels: { inApp: false, email: true, sms: false },
          },
        }),
    ],
    [
      "an announcement's test send",
      () =>
        call(backend, '/api/admin/announcements/test', {
          token: admin,
          json: {
            title: 'News',
            message: '<p>News</p>',
            channels: { inApp: false, email: true, sms: false },
          },
        }),
    ],
  ])('sends nothing and counts nothing for %s', async (_, road) => {
    const before = await seen();
    const answer = await road();
    // The caller still gets a success status: the block shows in the figures, not in the answer.
    expect(answer.status).toBeLessThan(300);
    expect(await seen()).toEqual(before);
  });
});
