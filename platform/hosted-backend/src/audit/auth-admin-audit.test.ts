/*
 * Makes admin calls of the auth library over HTTP and checks the entries they leave by reading the
 * backend's database file directly. The backend keeps its data in a temporary folder so that this
 * second connection can find the file. Before the cases, the administrator signs in and a list of
 * demo accounts is fetched, from which both cases pick their targets. The cases share one backend,
 * so what the first does to an account still holds in the second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { ADMIN, call, signIn, useBackend } from '../../test/backend-fixture';

interface Entry {
  actorId: string;
  actorType: string;
  impersonatorId: string | null;
  action: string;
  entityId: string;
  metadata: string | null;
}

const folder = mkdtempSync(join(tmpdir(), 'auth-admin-audit-'));
const backend = useBackend({ data: { kind: 'folder', path: folder }, demoAccounts: 40 });
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let admin = '';
let adminId = '';
/**
 * A snapshot from before the cases; it isn't updated when they ban, promote or remove an account.
 */
let demo: { id: string; role: string | null; banned: boolean }[] = [];

beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
  const page = await call(
    backend(),
    '/api/admin/users?limit=100&searchValue=demo.brimloft.test&searchField=email',
    { token: admin },
  );
  demo = ((await page.json()) as { users: typeof demo }).users;
  const self = await call(backend(), '/api/auth/get-session', { token: admin });
  adminId = ((await self.json()) as { user: { id: string } }).user.id;
});

/**
 * The default token is read at each call, so it is the one beforeAll has set by then.
 */
const authAdmin = (path: string, json: unknown, token = admin) =>
  call(backend(), `/api/auth/admin/${path}`, { token, json });

/**
 * Opens and closes the file on each call, so it sees the entries written so far and leaves no
 * handle open when the folder is deleted. Sorting by rowid gives the order of insertion.
 */
function entriesFor(entityId: string): Entry[] {
  const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
  const rows = stored
    .prepare(
      `SELECT actorId, actorType, impersonatorId, action, entityId, metadata FROM audit_log
       WHERE entityId = ? AND action LIKE 'user.%' ORDER BY rowid`,
    )
    .all(entityId) as Entry[];
  stored.close();
  return rows;
}

describe("the audit of the auth library's admin changes", () => {
  it('records ban, unban, role, sessions and removal, each once it landed', async () => {
    const target = demo.find((user) => user.role !== 'admin')?.id ?? '';
    // The removal has to come last, since the other acts need the account to exist.
    const acts: [string, unknown][] = [
      ['ban-user', { userId: target, banReason: 'Spam\n<b>x</b>', banExpiresIn: 604_800 }],
      ['unban-user', { userId: target }],
      ['set-role', { userId: target, role: 'admin' }],
      ['revoke-user-sessions', { userId: target }],
      ['remove-user', { userId: target }],
    ];
    // One call at a time, because the entries are compared in order below.
    for (const [path, json] of acts) expect((await authAdmin(path, json)).ok).toBe(true);
    // Refused calls leave no entry.
    expect((await authAdmin('ban-user', { userId: target })).ok).toBe(false);
    // The refused call before this one names an account that is already removed; this one names
    // the caller's own.
    expect((await authAdmin('ban-user', { userId: adminId })).ok).toBe(false);
    expect(entriesFor(adminId)).toEqual([]);
    expect(
      entriesFor(target).map(({ action, actorId, actorType, impersonatorId, metadata }) => [
        action,
        actorId,
        actorType,
        impersonatorId,
        metadata === null ? null : JSON.parse(metadata),
      ]),
    ).toEqual([
      [
        'user.banned',
        adminId,
        'admin',
        null,
        { banReason: 'Spam\n<b>x</b>', banExpiresIn: 604_800 },
      ],
      ['user.unbanned', adminId, 'admin', null, null],
      ['user.role_changed', adminId, 'admin', null, { role: 'admin' }],
      ['user.sessions_revoked', adminId, 'admin', null, null],
      ['user.deleted', adminId, 'admin', null, null],
    ]);
  });

  it('names the administrator behind an impersonated session', async () => {
    // Picks from the end of the list, away from the first match that the other case removes.
    const [driven, target] = demo.filter((user) => user.role !== 'admin' && !user.banned).slice(-2);
    const impersonated = await authAdmin('impersonate-user', { userId: driven?.id });
    const token = impersonated.headers.get('set-auth-token') ?? '';
    expect([impersonated.status, token === '']).toEqual([200, false]);
    // Made an administrator after the session began, the account it drives may ban.
    expect((await authAdmin('set-role', { userId: driven?.id, role: 'admin' })).ok).toBe(true);
    // Sent with the impersonated token instead of the default one, so the actor has to be the
    // driven account and the impersonator the administrator.
    expect((await authAdmin('ban-user', { userId: target?.id }, token)).ok).toBe(true);
    expect(
      entriesFor(target?.id ?? '').map((entry) => [entry.actorId, entry.impersonatorId]),
    ).toEqual([[driven?.id, adminId]]);
  });
});
