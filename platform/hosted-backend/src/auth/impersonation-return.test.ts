import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend, userIdOf } from '../../test/backend-fixture';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

const folder = mkdtempSync(join(tmpdir(), 'impersonation-return-'));
const options = {
  port: 0,
  data: { kind: 'folder', path: folder } as const,
  seed: { member: MEMBER, admin: ADMIN },
  log: () => undefined,
};
let running: HostedBackend | null = null;
afterAll(async () => {
  await running?.close();
  rmSync(folder, { recursive: true, force: true });
});

interface SessionRead {
  user: { email: string };
  session: { id: string; impersonatedBy?: string | null };
}

async function sessionOf(backend: HostedBackend, token: string): Promise<SessionRead | null> {
  const read = await call(backend, '/api/auth/get-session', { token });
  return (await read.json()) as SessionRead | null;
}

/** The app's own call: the session's bearer, no cookie, no origin. */
const stop = (backend: HostedBackend, token: string) =>
  call(backend, '/api/auth/admin/stop-impersonating', { token, json: {} });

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

    await running.close();
    running = await startHostedBackend(options);
    const stopped = await stop(running, impersonated);
    expect(stopped.status).toBe(200);
    const handedBack = stopped.headers.get('set-auth-token') ?? '';
    expect(await sessionOf(running, handedBack)).toMatchObject({
      user: { email: ADMIN.email },
      session: { id: adminSession?.session.id, impersonatedBy: null },
    });
    expect(await sessionOf(running, impersonated)).toBeNull();
    expect((await stop(running, impersonated)).status).toBe(401);
    expect(await actionsLogged(running, handedBack)).toEqual([
      ['user.impersonation_started', ADMIN.email],
      ['user.impersonation_stopped', ADMIN.email],
    ]);
  });
});

describe('stopping an impersonation whose administrator signed out of the session it came from', () => {
  const backend = useBackend();

  it('ends it and hands nothing back', async () => {
    const admin = await signIn(backend(), ADMIN);
    const started = await call(backend(), '/api/auth/admin/impersonate-user', {
      token: admin,
      json: { userId: await userIdOf(backend(), await signIn(backend(), MEMBER)) },
    });
    const impersonated = started.headers.get('set-auth-token') ?? '';
    expect((await call(backend(), '/api/auth/sign-out', { token: admin, json: {} })).status).toBe(
      200,
    );
    const stopped = await stop(backend(), impersonated);
    expect([stopped.status, await stopped.json()]).toEqual([200, { session: null, user: null }]);
    expect(stopped.headers.get('set-auth-token')).toBeNull();
    expect(await sessionOf(backend(), impersonated)).toBeNull();
    expect((await call(backend(), '/api/projects', { token: impersonated })).status).toBe(401);
  });
});
