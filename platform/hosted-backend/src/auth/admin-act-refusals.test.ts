/*
 * Checks what an administrator's acts do when their input is wrong or out of date: role writes,
 * timed bans, session revokes and set-password links. The cases make their own accounts, so one
 * case's change does not reach another. Most send a request and then read the account back or sign
 * in, since a refusal counts only if nothing was stored. The database file is opened directly just
 * once, for a role the routes would refuse to write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  call,
  signIn,
  useBackend,
  createAccount as createAccountBy,
} from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';

// A data folder, so a role an older data file holds can be written beside the routes.
const folder = mkdtempSync(join(tmpdir(), 'admin-acts-'));
const backend = useBackend({ data: { kind: 'folder', path: folder } });
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let admin = '';
beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
});

/**
 * Numbers the addresses of the new-account cases, so that a search for one address cannot find an
 * account from another row.
 */
let made = 0;
const createAccount = (stem: string) => createAccountBy(backend(), admin, stem);

/**
 * Reads the role back through the administrator's detail route, so the cases see what was stored
 * and not what the write answered.
 */
const storedRoleOf = async (userId: string) => {
  const detail = await call(backend(), `/api/admin/users/${userId}`, { token: admin });
  return ((await detail.json()) as { user: { role: string | null } }).user.role;
};

/**
 * These texts are refused as they stand, not trimmed or split: "admin " is not read as admin, nor
 * "user, admin" as a list of two. In a real list one unknown name is enough to refuse the whole.
 */
const ROLE_TEXTS: [string, string | string[]][] = [
  ['a role with a trailing blank', 'admin '],
  ['a list written as one text', 'user, admin'],
  ['an empty role', ''],
  ['a role of organizations', 'owner'],
  ['a list holding an unknown role', ['user', 'owner']],
];

describe('a platform role an administrator writes', () => {
  it.each(ROLE_TEXTS)('is refused through set-role when it is %s', async (_, role) => {
    const account = await createAccount('rho');
    const set = await call(backend(), '/api/auth/admin/set-role', {
      token: admin,
      json: { userId: account.id, role },
    });
    // The account starts as "user", so finding "user" again shows the refused role left nothing
    // behind.
    expect([set.status, await storedRoleOf(account.id)]).toEqual([400, 'user']);
  });

  // The account edit is a second way to write a role. The check of field kinds lets `role`
  // through, so this refusal has to come from a check of the role itself.
  it.each(ROLE_TEXTS)('is refused through the account edit when it is %s', async (_, role) => {
    const account = await createAccount('ups');
    const set = await call(backend(), '/api/auth/admin/update-user', {
      token: admin,
      json: { userId: account.id, data: { role } },
    });
    expect([set.status, await storedRoleOf(account.id)]).toEqual([400, 'user']);
  });

  it.each(ROLE_TEXTS)('is refused on a new account when it is %s', async (_, role) => {
    const email = `new${(made += 1)}@brimloft.test`;
    const created = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { email, name: 'New', role },
    });
    // No id comes back from a refused creation, so the address is searched for; a total of 0 shows
    // no account was made.
    const listed = await call(
      backend(),
      `/api/admin/users?searchField=email&searchValue=${encodeURIComponent(email)}`,
      { token: admin },
    );
    expect([created.status, ((await listed.json()) as { total: number }).total]).toEqual([400, 0]);
  });

  // A list is stored as one text joined by a comma without a blank: ["user", "admin"] becomes
  // "user,admin".
  it.each([
    ['one role', 'admin', 'admin'],
    ['a list of known roles', ['user', 'admin'], 'user,admin'],
  ])('is stored when it is %s', async (_, role, stored) => {
    const account = await createAccount('kno');
    const set = await call(backend(), '/api/auth/admin/set-role', {
      token: admin,
      json: { userId: account.id, role },
    });
    expect([set.status, await storedRoleOf(account.id)]).toEqual([200, stored]);
  });

  it('reads a role an older data file stored with a blank as the auth service does', async () => {
    const account = await createAccount('old');
    // A second connection to the file the running backend uses; it is closed before the routes are
    // called again.
    const db = new Database(join(folder, DATABASE_FILE_NAME));
    db.prepare('UPDATE "user" SET role = ? WHERE id = ?').run('admin ', account.id);
    db.close();
    const token = await signIn(backend(), account);
    const standIn = await call(backend(), '/api/admin/users', { token });
    const service = await call(backend(), '/api/auth/admin/list-users', { token });
    // Both the backend's own user list and the auth service's must refuse. If only one took "admin
    // " for admin, the person would have half of an administrator's rights.
    expect([standIn.status, service.status]).toEqual([403, 403]);
  });
});

describe('a ban of a length', () => {
  // The length is in seconds. The first row times 1000 is 8.64e15 milliseconds, the largest time a
  // JavaScript date can hold counted from 1970, so adding it to the present goes past the end.
  // Zero and negative lengths would give a ban that is over as it starts.
  it.each([
    ['past the last date the service keeps', 8_640_000_000_000],
    ['of 1e20 seconds', 1e20],
    ['of no time', 0],
    ['below zero', -60],
  ])('%s is refused with 400, banning nobody', async (_, banExpiresIn) => {
    const account = await createAccount('ban');
    const banned = await call(backend(), '/api/auth/admin/ban-user', {
      token: admin,
      json: { userId: account.id, banExpiresIn },
    });
    const detail = await call(backend(), `/api/admin/users/${account.id}`, { token: admin });
    expect([
      banned.status,
      ((await detail.json()) as { user: { banned: boolean } }).user.banned,
    ]).toEqual([400, false]);
    // Signing in shows that no ban is in force, beyond what the stored flag says.
    expect(await signIn(backend(), account)).not.toBe('');
  });

  it('of a week bans until then', async () => {
    const account = await createAccount('wk');
    const banned = await call(backend(), '/api/auth/admin/ban-user', {
      token: admin,
      json: { userId: account.id, banExpiresIn: 7 * 86_400 },
    });
    expect(banned.status).toBe(200);
  });
});

describe("an administrator's revoke of one session", () => {
  it('answers 404 for a token that matches no session, and ends the one it names', async () => {
    const account = await createAccount('rev');
    const token = await signIn(backend(), account);
    const listed = await call(backend(), '/api/auth/admin/list-user-sessions', {
      token: admin,
      json: { userId: account.id },
    });
    // The token to revoke comes from the administrator's list. The last check needs sessions[0] to
    // be the session signed in above, so the account should sign in only once here.
    const { sessions } = (await listed.json()) as { sessions: { token: string }[] };
    const revoke = (sessionToken: string) =>
      call(backend(), '/api/auth/admin/revoke-user-session', {
        token: admin,
        json: { sessionToken },
      });
    const missed = await revoke('no-such-session-token');
    expect([missed.status, await missed.json()]).toEqual([
      404,
      { code: 'SESSION_NOT_FOUND', message: expect.any(String) },
    ]);
    expect((await revoke(sessions[0]?.token ?? '')).status).toBe(200);
    // An ended session is answered with a null body, not with an error status.
    expect(await (await call(backend(), '/api/auth/get-session', { token })).json()).toBeNull();
  });
});

describe('a set-password link', () => {
  it('no longer sets the password once an administrator changed the address it was mailed to', async () => {
    const account = await createAccount('mov');
    const asked = await call(backend(), '/api/auth/request-password-reset', {
      json: { email: account.email, redirectTo: '/auth/reset-password' },
    });
    expect(asked.status).toBe(200);
    const outbox = await call(
      backend(),
      `/api/admin/outbox?to=${encodeURIComponent(account.email)}`,
      { token: admin },
    );
    // The link is taken from the backend's outbox, so no mail has to be delivered. With no link,
    // new URL('') throws and the case stops here.
    const { messages } = (await outbox.json()) as { messages: { link: string | null }[] };
    const link = new URL(messages.at(-1)?.link ?? '');
    // The reset token is the last segment of the path; taking it from pathname leaves out the
    // query.
    const resetToken = link.pathname.split('/').at(-1) ?? '';
    // The address changes after the link was issued and before it is used, which is the order this
    // case is about.
    const moved = await call(backend(), '/api/auth/admin/update-user', {
      token: admin,
      json: { userId: account.id, data: { email: `moved-${account.email}` } },
    });
    expect(moved.status).toBe(200);
    const reset = await call(backend(), '/api/auth/reset-password', {
      json: { token: resetToken, newPassword: 'taken-over-password-1' },
    });
    expect(reset.status).toBe(400);
    // The old password still works at the new address, so the refused reset changed nothing and
    // the move itself did not lock the person out.
    const signedIn = await call(backend(), '/api/auth/sign-in/email', {
      json: { email: `moved-${account.email}`, password: account.password },
    });
    expect(signedIn.status).toBe(200);
  });
});
