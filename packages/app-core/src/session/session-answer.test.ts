/*
 * Checks how one session read is sorted into three answers: a user, signed out, or unknown. The
 * token and the read are injected, so the tables can feed in a response or a rejected promise
 * without a network. No token, an empty session, 401 and 403 count as signed out; a server error,
 * a malformed body or a rejected read stays unknown, so a broken answer isn't mistaken for a
 * sign-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveSessionAnswer, type SessionRead } from './session-answer';

const ada = { id: 'u1', email: 'ada@example.test', name: 'Ada' };

describe('resolveSessionAnswer', () => {
  it('answers signed out without a request when no token is held', async () => {
    const getSession = vi.fn();
    await expect(resolveSessionAnswer({ readToken: () => null, getSession })).resolves.toEqual({
      known: true,
      user: null,
    });
    // The answer alone can't show that the read was skipped, so the call itself is checked too.
    expect(getSession).not.toHaveBeenCalled();
  });

  it.each<[string, SessionRead<unknown>, unknown]>([
    ['a user', { data: { user: ada }, error: null }, { known: true, user: ada }],
    ['no user', { data: null, error: null }, { known: true, user: null }],
    ['an empty session', { data: { user: null }, error: null }, { known: true, user: null }],
    ['401', { data: null, error: { status: 401 } }, { known: true, user: null }],
    ['403', { data: null, error: { status: 403 } }, { known: true, user: null }],
    ['500', { data: null, error: { status: 500 } }, { known: false }],
    ['a status-less error', { data: null, error: {} }, { known: false }],
    ['a user without an id', { data: { user: { ...ada, id: 5 } }, error: null }, { known: false }],
    ['a user without an email', { data: { user: { id: 'u1' } }, error: null }, { known: false }],
    ['a body that is a page', { data: '<html>' as unknown as null, error: null }, { known: false }],
    ['a user that is a text', { data: { user: 'ada' }, error: null }, { known: false }],
  ])('classifies a read answering %s', async (_label, read, answer) => {
    const getSession = async () => read;
    await expect(resolveSessionAnswer({ readToken: () => 't', getSession })).resolves.toEqual(
      answer,
    );
  });

  it('answers unknown when the read throws', async () => {
    // fetch rejects with a TypeError when the network fails, so this case stands for being
    // offline.
    const getSession = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(resolveSessionAnswer({ readToken: () => 't', getSession })).resolves.toEqual({
      known: false,
    });
  });
});
