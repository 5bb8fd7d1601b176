// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getToken, setToken } from '../auth/token-cache';
import { startSavedSessionRead } from '../auth/saved-session-read';
import { startSavedTokenRead } from '../auth/saved-token-read';
import { KeychainClearError } from '../auth/sign-out';
import { queryClient } from '../query/query-client';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  sessionRoute,
} from '../../testing/fake-native-api';
import { AuthProvider, useAuth } from './auth-provider';

/**
 * One fake serves the whole file, so each test depends on the resets in beforeEach.
 */
const fake = createFakeNativeApi();
installFakeNativeApi(fake);

const SESSION = 'GET /api/auth/get-session';
/**
 * Matches on the start of the path, so a read that carries a query string is counted too.
 */
const sessionReads = () =>
  fake.api.backend.request.mock.calls.filter(([request]) =>
    request.path.startsWith('/api/auth/get-session'),
  );

function mount() {
  return renderHook(useAuth, { wrapper: AuthProvider });
}

// The token cache outlives a mounted provider, so it is emptied along with the mocks. The defaults
// are an empty keychain and a backend that knows the token "stored"; a test signs in just by
// making getToken resolve to that value.
beforeEach(() => {
  setToken(null);
  fake.api.backend.request.mockReset();
  fake.api.auth.getToken.mockReset().mockResolvedValue(null);
  fake.api.auth.clearToken.mockReset().mockResolvedValue(undefined);
  routeBackend(fake, { [SESSION]: sessionRoute('stored') });
});

describe('AuthProvider', () => {
  it('with no stored token settles signed out without asking the backend', async () => {
    const { result } = mount();
    // The keychain has not answered at the first render, so the provider cannot yet tell signed
    // out from signed in.
    expect(result.current.isPending).toBe(true);
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ user: null, sessionResolved: true });
    expect(sessionReads()).toHaveLength(0);
  });

  it('starts signed out when the read begun at page start already found no token', async () => {
    startSavedTokenRead();
    startSavedSessionRead();
    // Lets the reads begun above settle before the mount. The absence is then already known, and
    // the very first state is signed out with no pending phase.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { result } = mount();
    expect(result.current).toMatchObject({ user: null, isPending: false, sessionResolved: true });
    // One call in total: mounting takes over the read already begun and does not ask the keychain
    // again.
    await waitFor(() => expect(fake.api.auth.getToken).toHaveBeenCalledTimes(1));
    expect(result.current).toMatchObject({ user: null, isPending: false, sessionResolved: true });
    expect(sessionReads()).toHaveLength(0);
  });

  it('restores the stored token and signs the user in with it', async () => {
    fake.api.auth.getToken.mockResolvedValue('stored');
    const { result } = mount();
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.user).toMatchObject({ id: 'u1', email: 'ada@example.test' });
    expect(result.current.sessionResolved).toBe(true);
    expect(getToken()).toBe('stored');
    expect(sessionReads()[0]?.[0].headers['authorization']).toBe('Bearer stored');
  });

  // Both statuses count as verdicts, so the session is resolved with no user, unlike the 503 in
  // the next test.
  it.each([401, 403])('signs out on a %i session answer', async (status) => {
    fake.api.auth.getToken.mockResolvedValue('stored');
    routeBackend(fake, { [SESSION]: () => jsonAnswer(status, { message: 'no' }) });
    const { result } = mount();
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ user: null, sessionResolved: true });
  });

  it('keeps the user through an outage and re-reads when the window is back online', async () => {
    fake.api.auth.getToken.mockResolvedValue('stored');
    const { result } = mount();
    await waitFor(() => expect(result.current.user).not.toBeNull());

    // A 503 is no verdict: the answer is unknown, so user u1 stays while sessionResolved turns
    // false. That flag is what makes the provider listen for the online event.
    routeBackend(fake, { [SESSION]: () => jsonAnswer(503, { message: 'down' }) });
    await act(async () => {
      await expect(result.current.refresh()).resolves.toEqual({ known: false });
    });
    expect(result.current).toMatchObject({ sessionResolved: false, user: { id: 'u1' } });

    // Now the backend gives a verdict, so the next read resolves the session and removes the user
    // kept through the outage.
    routeBackend(fake, { [SESSION]: () => jsonAnswer(401, {}) });
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(result.current.sessionResolved).toBe(true));
    expect(result.current.user).toBeNull();
  });

  it('with the service out of reach, keeps the token and reads again, backing off, until it answers', async () => {
    // The fake clock also moves with real time; otherwise waitFor would have trouble polling while
    // the test steps through the delays by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fake.api.auth.getToken.mockResolvedValue('stored');
    fake.api.backend.request.mockRejectedValue(new Error('connect ECONNREFUSED'));
    const { result } = mount();
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ user: null, sessionResolved: false, unreachable: true });

    // The first read fails at mount, then retries follow after 1, 2 and 4 seconds: one read plus
    // three retries makes four.
    await act(() => vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000));
    expect(sessionReads()).toHaveLength(4);
    expect(getToken()).toBe('stored');

    routeBackend(fake, { [SESSION]: sessionRoute('stored') });
    // The next delay in the doubling is 8 seconds, so this step runs the fifth read, the first to
    // get a verdict.
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(result.current).toMatchObject({ user: { id: 'u1' }, unreachable: false });
    // A resolved session ends the retry effect, so another minute adds no read to the five.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sessionReads()).toHaveLength(5);
    vi.useRealTimers();
  });

  it('starts signed out, listening for online, when the keychain read fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected keychain read yields no answer at all. The provider only warns and ends the
    // pending state, leaving sessionResolved false, and no request reaches the backend.
    fake.api.auth.getToken.mockRejectedValue(new Error('no keychain'));
    const { result } = mount();
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ user: null, sessionResolved: false });
    expect(sessionReads()).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('signs out completely even when the backend and the keychain fail', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.api.auth.getToken.mockResolvedValue('stored');
    const { result } = mount();
    await waitFor(() => expect(result.current.user).not.toBeNull());
    // Seeds the query cache so that the check for an empty cache at the end has something to
    // prove.
    queryClient.setQueryData(['scope', 'u1', '-', '-', 'billing', 'own'], 1);
    routeBackend(fake, { [SESSION]: sessionRoute('stored') });
    // Rejects just the next request, which is the sign-out call; the route stays in place for
    // later ones.
    fake.api.backend.request.mockRejectedValueOnce(new Error('offline'));
    fake.api.auth.clearToken.mockRejectedValue(new Error('keychain locked'));

    let failure: unknown;
    await act(async () => {
      // The catch is attached before the timers run, so the rejection is handled when it comes.
      // Running the timers gets through the waits between the keychain attempts.
      const done = result.current.signOut().catch((e: unknown) => (failure = e));
      await vi.runAllTimersAsync();
      await done;
    });
    expect(failure).toBeInstanceOf(KeychainClearError);
    // The keychain is tried three times before the error surfaces. The checks below show that the
    // token, the user and the cached queries are gone regardless.
    expect(fake.api.auth.clearToken).toHaveBeenCalledTimes(3);
    expect(getToken()).toBeNull();
    expect(result.current).toMatchObject({ user: null, sessionResolved: true });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    error.mockRestore();
    vi.useRealTimers();
  });

  it('outside the provider, useAuth names the provider', () => {
    // Rendered without the wrapper, so the context holds its null default and the hook throws.
    expect(() => renderHook(useAuth)).toThrow('useAuth must be used within an AuthProvider');
  });
});
