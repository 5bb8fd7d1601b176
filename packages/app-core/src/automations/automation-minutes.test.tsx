// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor, act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { refreshBilling } from '../billing/billing-refresh-signal';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { publishDataRefresh } from '../data-refresh/data-refresh-bus';
import { createAppQueryClient } from '../query/query-client';
import { queryKeys } from '../query/query-keys';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams, IdentityUser } from '../seams/seam-types';
import { useAutomationMinutesRead } from './automation-minutes';

const MINUTES = {
  usedMinutes: 42,
  includedMinutes: 3000,
  usedUp: false,
  resetsAt: '2026-02-01T00:00:00.000Z',
};

/**
 * Builds a fresh query cache and a scripted API client per test, so neither cached answers nor
 * recorded calls leak between cases. A null `key` means the workspace is not settled yet.
 */
function setup(answer: () => Response, { key = 'o1:-' as string | null } = {}) {
  const { client, calls } = scriptedApiClient(answer);
  const cache = createAppQueryClient();
  // Without this the 503 case could be retried and the call counts would drift. The spread is
  // needed because `setDefaultOptions` replaces the old defaults instead of merging into them.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: {
      useUser: () => ({ id: 'u1', email: 'a@b.c', name: 'Ada', createdAt: '' }) as IdentityUser,
    },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    workspace: {
      // The organization stays 'o1' even when `key` is null, so a read that checked only the
      // organization would still go out.
      useWorkspace: () => ({
        organizationId: 'o1',
        projectId: null,
        key,
        readable: true,
        notice: null,
      }),
    },
  };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
    </QueryClientProvider>
  );
  return { wrapper, calls, cache };
}

describe('automation minutes', () => {
  it("reads the payer's minutes under the user and organization, again on the automations signal", async () => {
    const { wrapper, calls, cache } = setup(() => jsonAnswer({ minutes: MINUTES }));
    const { result } = renderHook(() => useAutomationMinutesRead().value, { wrapper });
    // Null, not undefined, is the value before the first answer arrives.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual(MINUTES));
    // The cache holds the inner minutes object, not the `{ minutes }` envelope of the answer.
    expect(cache.getQueryData(queryKeys.automations.minutes(queryKeys.scope('u1', 'o1')))).toEqual(
      MINUTES,
    );
    expect(calls.map((call) => call.path)).toEqual(['/ai/automations/minutes']);
    // The value does not change on a second read, so the number of calls is what proves the
    // refresh.
    act(() => publishDataRefresh(['automations']));
    await waitFor(() => expect(calls).toHaveLength(2));
    // A cloud run meters minutes with credits: the billing signal reads them again too.
    act(() => refreshBilling());
    await waitFor(() => expect(calls).toHaveLength(3));
  });

  it.each([
    ['the backend answers null', () => jsonAnswer({ minutes: null }), true, null],
    ['the first read fails', () => jsonAnswer({ error: 'DOWN' }, 503), true, null],
    ['the answer is unreadable', () => jsonAnswer({ minutes: { usedMinutes: '4' } }), true, null],
    ['the workspace is not settled', () => jsonAnswer({ minutes: MINUTES }), true, undefined],
    ['the read is switched off', () => jsonAnswer({ minutes: MINUTES }), false, undefined],
  ])('answers null when %s', async (_case, answer, enabled, key) => {
    // An undefined last column passes a null workspace key and expects no request; null keeps the
    // default key and expects one.
    const { wrapper, calls, cache } = setup(answer, key === undefined ? { key: null } : {});
    const { result } = renderHook(() => useAutomationMinutesRead(enabled).value, {
      wrapper,
    });
    // Waits for the read to settle, since the value is null from the start and asserting too early
    // would prove nothing. Cases without a read pass at once.
    await waitFor(() => expect(cache.isFetching()).toBe(0));
    if (key === undefined) expect(calls).toEqual([]);
    else expect(calls).toHaveLength(1);
    // A failed or unreadable answer looks the same to the caller as no answer: null, with no error
    // thrown during render.
    expect(result.current).toBeNull();
  });
});
