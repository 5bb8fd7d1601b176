/*
 * Drives the auth routes over HTTP-style calls against a backend fixture and checks what callers
 * see: token rotation, the added user fields, the administrator gate, malformed sign-ins and
 * closed sign-up. Most tests first sign in as a seeded account and pass the resulting token to
 * later calls.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

describe('auth service', () => {
  const backend = useBackend();

  it('rotates the token through set-auth-token and refuses the replaced one', async () => {
    const old = await signIn(backend(), { ...MEMBER });
    // The new password equals the old one, so MEMBER's credentials stay valid; revokeOtherSessions
    // is what makes the service end the existing sessions and issue a new token.
    const changed = await call(backend(), '/api/auth/change-password', {
      token: old,
      json: {
        currentPassword: MEMBER.password,
        newPassword: MEMBER.password,
        revokeOtherSessions: true,
      },
    });
    expect(changed.status).toBe(200);
    const rotated = changed.headers.get('set-auth-token');
    expect(rotated).toBeTruthy();
    // Only the part before the first dot is compared, so a token that merely carried a new
    // signature over the same session would fail here.
    expect(rotated?.split('.')[0]).not.toBe(old.split('.')[0]);

    // The two kinds of route refuse differently: get-session answers a dead token with a null
    // body, while the API routes answer 401. Both must drop the old token and take the new one.
    const withOld = await call(backend(), '/api/auth/get-session', { token: old });
    expect(await withOld.json()).toBeNull();
    const withNew = await call(backend(), '/api/auth/get-session', { token: rotated });
    expect(((await withNew.json()) as { user: { email: string } }).user.email).toBe(MEMBER.email);
    expect((await call(backend(), '/api/projects', { token: old })).status).toBe(401);
    expect((await call(backend(), '/api/projects', { token: rotated })).status).toBe(200);
  });

  it('keeps the additional user fields and lets the user update them', async () => {
    const token = await signIn(backend(), ADMIN);
    const updated = await call(backend(), '/api/auth/update-user', {
      token,
      json: { name: 'Ira', country: 'FR', marketingOptIn: true, onboardingCompleted: true },
    });
    expect(updated.status).toBe(200);
    const session = (await (await call(backend(), '/api/auth/get-session', { token })).json()) as {
      user: Record<string, unknown>;
    };
    expect(session.user).toMatchObject({
      name: 'Ira',
      country: 'FR',
      marketingOptIn: true,
      onboardingCompleted: true,
      role: 'admin',
    });
  });

  it.each([
    ['/api/auth/admin/list-users', 'GET', undefined],
    ['/api/auth/admin/set-role', 'POST', { userId: 'x', role: 'admin' }],
    ['/api/auth/admin/ban-user', 'POST', { userId: 'x' }],
  ])('refuses a non-admin on %s with 403', async (path, method, json) => {
    // The member's token is valid, so the refusal has to come from the role: 403, not the 401 of a
    // caller without a session.
    const token = await signIn(backend(), MEMBER);
    const response = await call(backend(), path, { token, method, json });
    expect(response.status).toBe(403);
  });

  it('lets the administrator list users', async () => {
    const token = await signIn(backend(), ADMIN);
    const response = await call(backend(), '/api/auth/admin/list-users', { token });
    expect(response.status).toBe(200);
    // The total is exact, so seeding another account in the fixture changes it.
    expect(((await response.json()) as { total: number }).total).toBe(2);
  });

  it.each([
    ['a body that is not JSON', { body: '{nope', headers: { 'content-type': 'application/json' } }],
    ['a wrong shape', { json: { email: 42 } }],
  ])('answers sign-in with %s with a 4xx', async (_label, init) => {
    const response = await call(backend(), '/api/auth/sign-in/email', { method: 'POST', ...init });
    // Any 4xx will do, since the two inputs may fail at different stages; what must not happen is
    // a 500 from unreadable input.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });

  it('refuses sign-up: accounts are seeded or made by an administrator', async () => {
    const response = await call(backend(), '/api/auth/sign-up/email', {
      json: { email: 'new@brimloft.test', password: 'new-password-1', name: 'New' },
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });
});
