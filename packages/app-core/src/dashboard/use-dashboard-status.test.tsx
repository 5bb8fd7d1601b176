// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { createAppQueryClient } from '../query/query-client';
import { queryKeys } from '../query/query-keys';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams, IdentityUser } from '../seams/seam-types';
import { parseDashboardStatus } from './dashboard-status';
import { fetchDashboardStatus } from './fetch-dashboard-status';
import { useDashboardStatus, useDismissConnectCard } from './use-dashboard-status';

const answered = (body: unknown, status = 200) => Promise.resolve(jsonAnswer(body, status));

/**
 * The two callbacks feed separate paths: request serves the status read through the api seam's
 * fetch, and post answers the calls made on the scripted client.
 */
function setup(request: (path: string) => Promise<Response>, post: () => Promise<Response>) {
  const { client } = scriptedApiClient(() => post());
  const cache = createAppQueryClient();
  // Without retries the first failure settles the query, so the failure tests need not wait. The
  // inner spread keeps the other query defaults of the app.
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
    api: { client, baseUrl: 'http://127.0.0.1/api', fetch: request },
    workspace: {
      // The user id above and this organization id make up the cache scope; the key built below
      // must use the same pair.
      useWorkspace: () => ({
        organizationId: 'o1',
        projectId: null,
        key: 'o1:-',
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
  return { cache, wrapper };
}

/**
 * The scope the hooks run in under setup, user u1 in organization o1.
 */
const here = queryKeys.dashboard.status(queryKeys.scope('u1', 'o1'));

describe('fetchDashboardStatus', () => {
  it('fails with the status of a refusal', async () => {
    await expect(fetchDashboardStatus(() => answered({}, 500))).rejects.toThrow(
      'GET /dashboard/status answered 500',
    );
  });
});

describe('useDashboardStatus', () => {
  it('keeps the last good answer when a re-read fails', async () => {
    const request = vi.fn(() => answered({ isActive: true }));
    const { cache, wrapper } = setup(request, () => answered({}));
    const { result } = renderHook(() => useDashboardStatus(), { wrapper });
    // Checked before the first answer arrives: nothing to show yet, but not a failure.
    expect(result.current).toEqual({
      status: null,
      isLoading: true,
      isFailed: false,
      retry: expect.any(Function),
    });
    await waitFor(() => expect(result.current.status?.isActive).toBe(true));
    // From here on the same request function answers 500, so the next read of the cached key
    // fails.
    request.mockImplementation(() => answered({}, 500));
    await act(() => cache.refetchQueries({ queryKey: here }).catch(() => undefined));
    // The failed re-read must not surface, because the earlier answer is still there to show.
    expect(result.current).toMatchObject({ isLoading: false, isFailed: false });
    expect(result.current.status?.isActive).toBe(true);
  });

  it('fails a first read with nothing shown', async () => {
    // The response is a 200, but its body is a bare text, so the failure comes from parsing and
    // not from the status.
    const { wrapper } = setup(
      () => answered('x'),
      () => answered({}),
    );
    const { result } = renderHook(() => useDashboardStatus(), { wrapper });
    await waitFor(() => expect(result.current.isFailed).toBe(true));
    expect(result.current).toEqual({
      status: null,
      isLoading: false,
      isFailed: true,
      retry: expect.any(Function),
    });
  });
});

describe('useDismissConnectCard', () => {
  // Two more scopes of the same user: one gets an answer in the cache, the other stays unanswered.
  const other = queryKeys.dashboard.status(queryKeys.scope('u1', 'o2'));
  const pending = queryKeys.dashboard.status(queryKeys.scope('u1', 'o3'));

  function seeded(post: () => Promise<Response>) {
    // The status request never settles, so no read can overwrite the seeded cache entries.
    const harness = setup(() => new Promise<Response>(() => undefined), post);
    harness.cache.setQueryData(here, parseDashboardStatus({}));
    harness.cache.setQueryData(other, parseDashboardStatus({ isActive: true }));
    // The prefetch never settles either, which leaves a cache entry that exists but holds no data.
    // It is not awaited, since that would hang the test.
    void harness.cache.prefetchQuery({
      queryKey: pending,
      queryFn: () => new Promise(() => undefined),
    });
    const { result } = renderHook(() => useDismissConnectCard(), { wrapper: harness.wrapper });
    // Gives undefined for a scope without data, which keeps "no answer yet" apart from a false
    // flag.
    const dismissed = (key: readonly unknown[]) =>
      (harness.cache.getQueryData(key) as { connectCardDismissed: boolean } | undefined)
        ?.connectCardDismissed;
    return { dismiss: result.current, dismissed };
  }

  it('marks every answered scope and skips one in flight', async () => {
    const { dismiss, dismissed } = seeded(() => answered({ ok: true }));
    await expect(dismiss()).resolves.toBe(true);
    // The dismissal reaches the other organization too, not just the current one. The pending
    // scope must stay undefined: writing there would create a status that the backend never sent.
    expect([dismissed(here), dismissed(other), dismissed(pending)]).toEqual([
      true,
      true,
      undefined,
    ]);
  });

  // The two ways to fail, an answered refusal and a rejected request, must look the same to the
  // caller.
  it.each([
    ['a 403', () => answered({ error: 'no' }, 403)],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('resolves false on %s and changes nothing', async (_case, post) => {
    const { dismiss, dismissed } = seeded(post);
    await expect(dismiss()).resolves.toBe(false);
    // Both seeded scopes parsed to false, so a flag set ahead of the backend's answer and left
    // standing would show here.
    expect([dismissed(here), dismissed(other)]).toEqual([false, false]);
  });
});
