/*
 * Checks over HTTP which names the revoke route accepts for a session and what a revoke ends. Each
 * case signs in anew, finds the listed entry that belongs to a bearer, revokes by one of its names
 * and then tries the bearers again. The backend is shared by all cases, so sessions pile up and a
 * case must look only at those it opened.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

interface Listed {
  id: string;
  /** The stored token, as the list shows it: the bearer without its signature. */
  token: string;
}

interface Held extends Listed {
  bearer: string;
}

describe('revoking one session', () => {
  const backend = useBackend();

  // Both checks are needed: the route can answer successfully with a null body when the token
  // holds no session.
  const works = async (token: string) => {
    const answer = await call(backend(), '/api/auth/get-session', { token });
    return answer.ok && (await answer.json()) !== null;
  };
  const sessionOf = async (bearer: string): Promise<Held> => {
    const answer = await call(backend(), '/api/auth/list-sessions', { token: bearer });
    const listed = (await answer.json()) as Listed[];
    // The dot keeps the match exact: a listed token "abc" fits the bearer "abc.sig" but not
    // "abcd.sig".
    const found = listed.find((session) => bearer.startsWith(`${session.token}.`));
    if (found === undefined) throw new Error('the session is not listed');
    return { ...found, bearer };
  };

  it.each<[string, (other: Held, own: Held) => string]>([
    ["another account's session by its bearer", (other) => other.bearer],
    ["another account's session by its token", (other) => other.token],
    ["another account's session by its id", (other) => other.id],
    ["one's own other session by its id", (_other, own) => own.id],
    ['a token that names no session', () => 'no-such-session-token'],
  ])('refuses %s and changes nothing', async (_case, named) => {
    // The caller's session is separate from the one named, so the last check can tell a refused
    // revoke from one that ended the caller.
    const caller = await signIn(backend(), MEMBER);
    const own = await sessionOf(await signIn(backend(), MEMBER));
    const other = await sessionOf(await signIn(backend(), ADMIN));
    const answer = await call(backend(), '/api/auth/revoke-session', {
      token: caller,
      json: { token: named(other, own) },
    });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ code: 'SESSION_NOT_FOUND' });
    // A refusal must leave all three sessions working, the caller's included.
    expect([await works(other.bearer), await works(own.bearer), await works(caller)]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each<[string, (own: Held) => string]>([
    ['as the list names it', (own) => own.token],
    ['by the bearer it was handed', (own) => own.bearer],
  ])("ends one's own other session at once, named %s", async (_case, named) => {
    const caller = await signIn(backend(), MEMBER);
    const elsewhere = await sessionOf(await signIn(backend(), MEMBER));
    const answer = await call(backend(), '/api/auth/revoke-session', {
      token: caller,
      json: { token: named(elsewhere) },
    });
    expect([answer.status, await answer.json()]).toEqual([200, { status: true }]);
    expect(await works(elsewhere.bearer)).toBe(false);
    // The ended bearer is tried on a route outside the auth service too, where a session still
    // honoured after the revoke would show.
    expect((await call(backend(), '/api/projects', { token: elsewhere.bearer })).status).toBe(401);
    expect(await works(caller)).toBe(true);
  });
});
