// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setToken } from '../lib/auth/token-cache';
import { AuthProvider } from '../providers/auth-provider';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  sessionRoute,
  type BackendRoute,
} from '../testing/fake-native-api';
import { useBilling } from './use-billing';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

/**
 * Lets a test choose only the billing answer; the session route stays the same, so the hook has a
 * signed-in user to read for.
 */
function answerStatus(route: BackendRoute) {
  routeBackend(fake, {
    'GET /api/auth/get-session': sessionRoute('stored'),
    'GET /api/billing/status': route,
  });
}

// The fake is shared by the tests in this file. mockReset removes recorded calls and answers
// alike, so the token members get their answers back here, and the backend gets its routes when a
// test calls answerStatus.
beforeEach(() => {
  setToken(null);
  fake.api.backend.request.mockReset();
  fake.api.auth.getToken.mockReset().mockResolvedValue('stored');
  fake.api.auth.clearToken.mockReset().mockResolvedValue(undefined);
});

describe('useBilling', () => {
  it("reads the signed-in user's billing status through the shell", async () => {
    answerStatus(() =>
      jsonAnswer(200, {
        entityId: 'u1',
        plan: 'pro',
        credits: '32.5',
        fundedBy: null,
        planExpiresAt: null,
        isActive: true,
        hasCredits: true,
      }),
    );
    const { result } = renderHook(useBilling, { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The balance is sent as the string '32.5' and must come out of the mapping as the number
    // 32.5.
    expect(result.current).toMatchObject({ credits: 32.5, plan: 'pro', entityId: 'u1' });
  });

  it('signs the window out when the status read finds the session dead', async () => {
    answerStatus(() => jsonAnswer(401, { error: 'UNAUTHORIZED' }));
    const { result } = renderHook(useBilling, { wrapper: AuthProvider });
    // The 401 reaches the hook's onUnauthorized, which signs out; clearing the stored token is the
    // trace of that which the shell sees.
    await waitFor(() => expect(fake.api.auth.clearToken).toHaveBeenCalled());
    expect(result.current.credits).toBeNull();
  });
});
