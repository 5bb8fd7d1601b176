// @vitest-environment jsdom
import { refreshBilling } from '@brimloft/app-core/billing/index';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToken } from '../auth/token-cache';
import { AuthProvider, useAuth } from '../providers/auth-provider';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  sessionRoute,
  type BackendRoute,
} from '../../testing/fake-native-api';
import { useBilling } from './use-billing';

/**
 * One fake serves all tests here, so beforeEach has to reset its mocks.
 */
const fake = createFakeNativeApi();
installFakeNativeApi(fake);

/**
 * The session route is given the token that beforeEach puts in the fake's auth store, so a test
 * varies only the billing answer.
 */
function answerStatus(route: BackendRoute) {
  routeBackend(fake, {
    'GET /api/auth/get-session': sessionRoute('stored'),
    'GET /api/billing/status': route,
  });
}

/**
 * Credits travel as a string and come out of the hook as a number: '32.5' is read as 32.5.
 */
const GOOD = {
  entityId: 'u1',
  plan: 'pro',
  credits: '32.5',
  fundedBy: null,
  planExpiresAt: null,
  isActive: true,
  hasCredits: true,
};

// A reset also drops the mocked answers, so the token defaults are set again; otherwise a
// rejection set by one test would leak into the next.
beforeEach(() => {
  setToken(null);
  fake.api.backend.request.mockReset();
  fake.api.auth.getToken.mockReset().mockResolvedValue('stored');
  fake.api.auth.clearToken.mockReset().mockResolvedValue(undefined);
});

describe('useBilling', () => {
  it("reads the signed-in user's billing status through the shell", async () => {
    answerStatus(() => jsonAnswer(200, GOOD));
    const { result } = renderHook(useBilling, { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ credits: 32.5, plan: 'pro', entityId: 'u1' });
  });

  it('signs the window out when the status read finds the session dead', async () => {
    answerStatus(() => jsonAnswer(401, { error: 'UNAUTHORIZED' }));
    const { result } = renderHook(useBilling, { wrapper: AuthProvider });
    await waitFor(() => expect(fake.api.auth.clearToken).toHaveBeenCalled());
    expect(result.current.credits).toBeNull();
  });
});

describe('useBilling after a good read', () => {
  // The second answer is a success with an unusable body; it must be treated like the 500 and
  // leave the last good figures standing.
  it.each([
    ['a 500', () => jsonAnswer(500, { error: 'boom' })],
    ['a 200 without isActive', () => jsonAnswer(200, { ...GOOD, isActive: undefined })],
  ])('keeps the figures through %s', async (_name, failing) => {
    // The route calls through this variable, so assigning it later changes the next answer without
    // routing again.
    let answer: BackendRoute = () => jsonAnswer(200, GOOD);
    answerStatus((request) => answer(request));
    const { result } = renderHook(useBilling, { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.credits).toBe(32.5));
    answer = failing;
    // Counts only requests that mention billing, so a session read cannot pass for a refresh.
    const reads = () =>
      fake.api.backend.request.mock.calls.filter((call) => JSON.stringify(call).includes('billing'))
        .length;
    const before = reads();
    act(() => refreshBilling());
    // The first read already left isLoading false, so without waiting for a new request the next
    // wait could pass before the failing answer was even asked for.
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ credits: 32.5, isActive: true });
  });

  it('clears the balance before the sign-out, which may fail', async () => {
    let answer: BackendRoute = () => jsonAnswer(200, GOOD);
    answerStatus((request) => answer(request));
    // With the sign-out failing, the balance can only become null if clearing it does not depend
    // on the token being removed.
    fake.api.auth.clearToken.mockRejectedValue(new Error('keychain locked'));
    const { result } = renderHook(useBilling, { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.credits).toBe(32.5));
    answer = () => jsonAnswer(401, { error: 'UNAUTHORIZED' });
    act(() => refreshBilling());
    await waitFor(() => expect(result.current.credits).toBeNull());
    expect(result.current.isActive).toBe(false);
  });
});

describe('useBilling after a launch while the service was down', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the figures once the window reconnects on its own', async () => {
    // The faked clock still moves along with real time, so the polling in waitFor does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Rejects whatever the window asks of the backend, the session read included, which is why
    // auth reports the service unreachable.
    fake.api.backend.request.mockRejectedValue(new Error('connect ECONNREFUSED 127.0.0.1:8787'));
    const { result } = renderHook(() => ({ auth: useAuth(), billing: useBilling() }), {
      wrapper: AuthProvider,
    });
    await waitFor(() => expect(result.current.auth.unreachable).toBe(true));

    answerStatus(() => jsonAnswer(200, GOOD));
    // Nothing here calls refreshBilling: the passing of 15 seconds alone has to bring the session
    // back, and the figures with it.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    await waitFor(() => expect(result.current.auth.user?.id).toBe('u1'));
    await waitFor(() =>
      expect(result.current.billing).toMatchObject({ credits: 32.5, plan: 'pro' }),
    );
  });
});
