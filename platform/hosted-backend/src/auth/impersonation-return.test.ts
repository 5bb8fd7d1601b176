/*
 * Checks how an impersonation ends: by being stopped with its bearer, by losing the
 * administrator's session behind it, or by a sign-out on either side. The first group starts and
 * restarts its own backend over one folder, the second works on a folder it can open itself, and
 * the third shares a backend between its cases. Throughout, bearers are taken from the
 * `set-auth-token` header, and a session counts as ended when get-session answers null.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend, userIdOf } from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

/**
 * The data lives on disk because the backend is started twice, and the second start has to find
 * what the first one stored.
 */
const folder = mkdtempSync(join(tmpdir(), 'impersonation-return-'));
const options = {
  port: 0,
  data: { kind: 'folder', path: folder } as const,
  seed: { member: MEMBER, admin: ADMIN },
  log: () => undefined,
};
/**
 * The test reassigns this at its restart, so the cleanup closes whichever backend started last,
 * and does so before its folder is removed. It stays null if the first start fails.
 */
let running: HostedBackend | null = null;
afterAll(async () => {
  await running?.close();
  rmSync(folder, { recursive: true, force: true });
});

interface SessionRead {
  user: { email: string };
  session: { id: string; impersonatedBy?: string | null };
}

/**
 * An ended or unknown bearer is read as a null body rather than as an error status, so callers
 * compare the result with null. The cast checks nothing at run time.
 */
async function sessionOf(backend: HostedBackend, token: string): Promise<SessionRead | null> {
  const read = await call(backend, '/api/auth/get-session', { token });
  return (await read.json()) as SessionRead | null;
}

/** The app's own call: the session's bearer, no cookie, no origin. */
const stop = (backend: HostedBackend, token: string) =>
  call(backend, '/api/auth/admin/stop-impersonating', { token, json: {} });

/**
 * Sorting makes the expectation independent of the order in which the log lists its entries. The
 * token must be an administrator's, which lets the test use this as further proof of the session
 * handed back.
 */
async function actionsLogged(backend: HostedBackend, token: string): Promise<unknown[]> {
  const log = await call(backend, '/api/admin/audit-logs?limit=100&entityType=user', { token });
  const { logs } = (await log.json()) as { logs: { action: string; actorEmail: string }[] };
  return logs
    .filter((entry) => entry.action.startsWith('user.impersonation_'))
    .map(({ action, actorEmail }) => [action, actorEmail])
    .sort();
}

describe('an administrator stopping an impersonation with its bearer alone', () => {
  it('ends the impersonated session and hands the administrator their own one back, also across a restart', async () => {
    running = await startHostedBackend(options);
    const admin = await signIn(running, ADMIN);
    // Read before the impersonation, so that its id can later be compared with that of the session
    // handed back.
    const adminSession = await sessionOf(running, admin);
    const member = await sessionOf(running, await signIn(running, MEMBER));
    const started = await call(running, '/api/auth/admin/impersonate-user', {
      token: admin,
      json: { userId: (member as unknown as { user: { id: string } }).user.id },
    });
    expect(started.status).toBe(200);
    const impersonated = started.headers.get('set-auth-token') ?? '';
    expect(await sessionOf(running, impersonated)).toMatchObject({
      user: { email: MEMBER.email },
      session: { impersonatedBy: expect.any(String) },
    });

    // A plain session has nothing to stop; the library says so.
    expect((await stop(running, await signIn(running, MEMBER))).status).toBe(400);

    // The restart falls between start and stop, so nothing held in memory can lead the way back:
    // `stop` has to find the kept cookie in the database.
    await running.close();
    running = await startHostedBackend(options);
    const stopped = await stop(running, impersonated);
    expect(stopped.status).toBe(200);
    const handedBack = stopped.headers.get('set-auth-token') ?? '';
    // The same id as before shows that the administrator's earlier session is returned, not a
    // fresh one made for them.
    expect(await sessionOf(running, handedBack)).toMatchObject({
      user: { email: ADMIN.email },
      session: { id: adminSession?.session.id, impersonatedBy: null },
    });
    expect(await sessionOf(running, impersonated)).toBeNull();
    // A second stop gets 401 because its bearer no longer opens a session, unlike the plain
    // session above, which is live and gets 400.
    expect((await stop(running, impersonated)).status).toBe(401);
    // Exactly two entries are expected, so the stops refused with 400 and 401 leave none, and both
    // acts are logged under the administrator rather than the member.
    expect(await actionsLogged(running, handedBack)).toEqual([
      ['user.impersonation_started', ADMIN.email],
      ['user.impersonation_stopped', ADMIN.email],
    ]);
  });
});

describe('stopping an impersonation whose way back leads to no session', () => {
  // A folder known to the test lets it open the database file beside the running backend.
  const gone = mkdtempSync(join(tmpdir(), 'impersonation-gone-'));
  const backend = useBackend({ data: { kind: 'folder', path: gone } });
  afterAll(() => rmSync(gone, { recursive: true, force: true }));

  it('ends it and hands nothing back', async () => {
    const admin = await signIn(backend(), ADMIN);
    const started = await call(backend(), '/api/auth/admin/impersonate-user', {
      token: admin,
      json: { userId: await userIdOf(backend(), await signIn(backend(), MEMBER)) },
    });
    const impersonated = started.headers.get('set-auth-token') ?? '';
    // The administrator's session is gone from the store by no road that ends anything else.
    const db = new Database(join(gone, DATABASE_FILE_NAME));
    // A bearer is the stored token, a dot and a signature, and the table holds only the first
    // part: for 'abc.sig' the row to delete is 'abc'.
    db.prepare('DELETE FROM session WHERE token = ?').run(admin.split('.')[0]);
    db.close();
    const stopped = await stop(backend(), impersonated);
    // This body is the one `stop` builds itself once the library's own stop has failed with a 500
    // or above and it has deleted the impersonated session.
    expect([stopped.status, await stopped.json()]).toEqual([200, { session: null, user: null }]);
    expect(stopped.headers.get('set-auth-token')).toBeNull();
    expect(await sessionOf(backend(), impersonated)).toBeNull();
    // The bearer is also tried on an ordinary route, since a null from get-session alone would not
    // show that the rest of the API refuses it.
    expect((await call(backend(), '/api/projects', { token: impersonated })).status).toBe(401);
  });
});

describe('an impersonation and the session it was started from', () => {
  const backend = useBackend();
  // Looked up at the first impersonation and reused by the later cases, which saves a member
  // sign-in each time.
  let memberId = '';
  const impersonate = async (admin: string) => {
    if (memberId === '') memberId = await userIdOf(backend(), await signIn(backend(), MEMBER));
    const started = await call(backend(), '/api/auth/admin/impersonate-user', {
      token: admin,
      json: { userId: memberId },
    });
    expect(started.status).toBe(200);
    return started.headers.get('set-auth-token') ?? '';
  };
  const opens = async (token: string) => (await sessionOf(backend(), token)) !== null;

  // Each ending receives both of the administrator's bearers: `origin` is the session to end, and
  // `elsewhere` is the one that acts when the session is ended from outside.
  it.each<[string, (origin: string, elsewhere: string) => Promise<Response>]>([
    [
      'signing it out',
      (origin) => call(backend(), '/api/auth/sign-out', { token: origin, json: {} }),
    ],
    [
      "revoking it from the administrator's other sign-in",
      (origin, elsewhere) =>
        call(backend(), '/api/auth/revoke-session', { token: elsewhere, json: { token: origin } }),
    ],
    [
      "an administrator's revoke of that one session",
      (origin, elsewhere) =>
        call(backend(), '/api/auth/admin/revoke-user-session', {
          token: elsewhere,
          json: { sessionToken: origin.split('.')[0] },
        }),
    ],
  ])('ends the impersonations started from it when %s, and no other', async (_, end) => {
    // Two sessions of the same administrator each start an impersonation of the same member. The
    // second pair is the control: ending by administrator or by member instead of by originating
    // session would close `fromElsewhere` too.
    const origin = await signIn(backend(), ADMIN);
    const elsewhere = await signIn(backend(), ADMIN);
    const fromOrigin = await impersonate(origin);
    const fromElsewhere = await impersonate(elsewhere);
    expect((await end(origin, elsewhere)).status).toBe(200);
    // Comparing one object shows all four results together when any of them is wrong.
    expect({
      origin: await opens(origin),
      fromOrigin: await opens(fromOrigin),
      projects: (await call(backend(), '/api/projects', { token: fromOrigin })).status,
      fromElsewhere: await opens(fromElsewhere),
    }).toEqual({ origin: false, fromOrigin: false, projects: 401, fromElsewhere: true });
  });

  it('signing out with the impersonation ends it and the session it came from', async () => {
    const origin = await signIn(backend(), ADMIN);
    const elsewhere = await signIn(backend(), ADMIN);
    const impersonation = await impersonate(origin);
    const signedOut = await call(backend(), '/api/auth/sign-out', {
      token: impersonation,
      json: {},
    });
    expect(signedOut.status).toBe(200);
    // The list is asked for through the other sign-in, because `origin` should no longer open
    // anything. It holds bare tokens, hence the comparison with the part before the dot.
    const listed = await call(backend(), '/api/auth/list-sessions', { token: elsewhere });
    const tokens = ((await listed.json()) as { token: string }[]).map((row) => row.token);
    expect({
      impersonation: await opens(impersonation),
      origin: await opens(origin),
      listed: tokens.includes(origin.split('.')[0] ?? ''),
      elsewhere: await opens(elsewhere),
    }).toEqual({ impersonation: false, origin: false, listed: false, elsewhere: true });
  });
});
