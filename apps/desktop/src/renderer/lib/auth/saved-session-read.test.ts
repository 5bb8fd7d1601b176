/*
 * Drives the page-start session read against a fake shell and a routed fake backend, where the
 * keychain's answer decides whether a session request goes out. The token read is started first,
 * the session read picks up its promise, and one taker then consumes the result. The started reads
 * and the held token live in module variables shared by all the tests, so a test has to take the
 * read it starts or the next one would inherit it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  SESSION_USER,
  sessionRoute,
} from '../../testing/fake-native-api';
import {
  savedSignInKnownAbsent,
  signInSaved,
  startSavedSessionRead,
  takeSavedSessionRead,
} from './saved-session-read';
import { startSavedTokenRead } from './saved-token-read';
import { getToken, setToken } from './token-cache';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

/**
 * Matching on the prefix also counts a request that carries a query string.
 */
const sessionReads = () =>
  fake.api.backend.request.mock.calls.filter(([request]) =>
    request.path.startsWith('/api/auth/get-session'),
  );
// One turn of the loop: every promise the shell's answer settles has run.
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setToken(null);
  // mockReset drops recorded calls as well as queued one-time answers, so the exact call counts
  // below start from zero.
  fake.api.auth.getToken.mockReset();
  fake.api.backend.request.mockReset();
  routeBackend(fake, { 'GET /api/auth/get-session': sessionRoute('tok') });
});

describe('saved session read', () => {
  it.each<[string, () => Promise<string | null>, boolean, boolean, number]>([
    ['a saved token', () => Promise.resolve('tok'), true, false, 1],
    ['no saved sign-in', () => Promise.resolve(null), false, true, 0],
    ['an empty one', () => Promise.resolve(''), false, true, 0],
    ['a failed read', () => Promise.reject(new Error('keychain locked')), false, false, 0],
  ])(
    'for %s, knows at the answer whether a sign-in is saved, and asks for its session before anyone takes it',
    async (_label, answer, saved, absent, asked) => {
      fake.api.auth.getToken.mockImplementationOnce(answer);
      startSavedTokenRead();
      startSavedSessionRead();
      // The second start changes nothing because a read is already held; the counts at the end
      // would show a duplicate.
      startSavedSessionRead();
      // Nothing has been awaited yet, so the shell's answer has not been handled and absence is
      // unknown even in the rows that have no sign-in.
      expect(savedSignInKnownAbsent()).toBe(false);
      await expect(signInSaved()).resolves.toBe(saved);
      await turn();
      expect(savedSignInKnownAbsent()).toBe(absent);
      expect(sessionReads()).toHaveLength(asked);
      expect(getToken()).toBe(saved ? 'tok' : null);
      // Taking clears the started read, so the absence flag falls back to false even in the two
      // rows where it was true. The failed row rejects here, which is not what this case checks.
      await takeSavedSessionRead().catch(() => undefined);
      expect(savedSignInKnownAbsent()).toBe(false);
      expect(fake.api.auth.getToken).toHaveBeenCalledTimes(1);
      expect(sessionReads()).toHaveLength(asked);
    },
  );

  it('hands the started read to its first taker, and reads anew after', async () => {
    fake.api.auth.getToken.mockResolvedValue('tok');
    startSavedTokenRead();
    startSavedSessionRead();
    await expect(takeSavedSessionRead()).resolves.toMatchObject({
      known: true,
      user: { id: 'u1' },
    });
    // A null keychain answer leaves the cached token alone, so 'tok' would stay held for the
    // second read unless it is dropped here.
    setToken(null);
    fake.api.auth.getToken.mockResolvedValue(null);
    await expect(takeSavedSessionRead()).resolves.toEqual({ known: true, user: null });
    // Two keychain reads but one session request: the second take made its own read and found no
    // token to ask with.
    expect(fake.api.auth.getToken).toHaveBeenCalledTimes(2);
    expect(sessionReads()).toHaveLength(1);
  });

  it.each<[string, string | null, Parameters<typeof routeBackend>[1], unknown]>([
    [
      'a session with an organization',
      'tok',
      {
        'GET /api/auth/get-session': () =>
          jsonAnswer(200, {
            user: SESSION_USER,
            session: { id: 's1', userId: 'u1', activeOrganizationId: 'o1' },
          }),
      },
      { userId: 'u1', activeOrganizationId: 'o1' },
    ],
    ['a refused token', 'stale', {}, null],
  ])(
    'for %s, starts the reads ahead beside the session read and tells them who answered',
    async (_label, token, routes, session) => {
      routeBackend(fake, routes);
      fake.api.auth.getToken.mockResolvedValueOnce(token);
      const readAhead = vi.fn();
      startSavedTokenRead();
      startSavedSessionRead(readAhead);
      await takeSavedSessionRead();
      expect(readAhead).toHaveBeenCalledTimes(1);
      // The callback receives a promise rather than a value. A known user is flattened to userId
      // and activeOrganizationId, and a refused token resolves to null instead of rejecting.
      await expect(readAhead.mock.calls[0]?.[0]).resolves.toEqual(session);
    },
  );

  it('starts no read ahead without a saved sign-in', async () => {
    fake.api.auth.getToken.mockResolvedValueOnce(null);
    const readAhead = vi.fn();
    startSavedTokenRead();
    startSavedSessionRead(readAhead);
    await takeSavedSessionRead();
    expect(readAhead).not.toHaveBeenCalled();
  });

  it('passes a failed keychain read on to its taker', async () => {
    fake.api.auth.getToken.mockRejectedValueOnce(new Error('keychain locked'));
    // No token read was started here, so the session read asks the shell itself and consumes the
    // queued rejection.
    startSavedSessionRead();
    await expect(takeSavedSessionRead()).rejects.toThrow('keychain locked');
  });
});
