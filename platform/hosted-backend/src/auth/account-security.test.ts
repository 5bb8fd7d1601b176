/*
 * Checks two limits of the auth service through its routes: the shortest password it takes, and
 * how old a sign-in may be before the session list is closed to it. The cases share one member, so
 * a password that was changed is put back before the next case signs in.
 */
import { describe, expect, it } from 'vitest';
import { call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

describe('account security on the auth service', () => {
  const backend = useBackend({ sessionFreshAgeSeconds: 1 });

  // The two rows sit on either side of the limit: 11 characters are refused, 12 are taken.
  it.each([
    ['11 characters', 400, 'abcdefghijk'],
    ['12 characters', 200, 'abcdefghijkl'],
  ])('a new password of %s answers %s', async (_case, status, newPassword) => {
    const token = await signIn(backend(), MEMBER);
    const changed = await call(backend(), '/api/auth/change-password', {
      token,
      json: { currentPassword: MEMBER.password, newPassword },
    });
    expect(changed.status).toBe(status);
    if (changed.ok) {
      // Back to the fixture's password for the other cases.
      const back = await call(backend(), '/api/auth/change-password', {
        token,
        json: { currentPassword: newPassword, newPassword: MEMBER.password },
      });
      expect(back.status).toBe(200);
    }
  });

  it('refuses the session list once the sign-in is older than the fresh age', async () => {
    const token = await signIn(backend(), MEMBER);
    const list = () => call(backend(), '/api/auth/list-sessions', { token });
    // Polling avoids a fixed wait. If the list were never refused, only the test runner's time
    // limit would end the loop.
    let answer = await list();
    // The fresh age is one second: the list is refused as soon as the sign-in is older.
    while (answer.ok) answer = await list();
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ code: 'SESSION_NOT_FRESH' });
  });
});
