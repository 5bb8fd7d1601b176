// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from '../query/query-client';
import { queryKeys } from '../query/query-keys';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams, IdentityUser, SharedWorkspace } from '../seams/seam-types';
import { refreshBilling } from './billing-refresh-signal';
import type { BillingHistoryPageRequest } from './billing-history-types';
import {
  useAutoTopUpSettingsQuery,
  useBillingHistoryQuery,
  useBillingStatusQuery,
  useOwnBillingQuery,
  usePendingSubscriptionChangesQuery,
} from './billing-queries';
import { jsonAnswer, scriptedApiClient, type ScriptedCall } from './scripted-api-client.fixture';
import { shareBillingRefresh } from './shared-billing-refresh';

/**
 * The balance is text here on purpose: the status read has to turn '2.5' into the number 2.5.
 */
const STATUS = { entityId: 'u1', isActive: true, hasCredits: true, credits: '2.5' };

/**
 * One good answer for each billing path. The history answer echoes the requested offset, which
 * lets a test tell which page it is looking at, and an unlisted path gets a 404.
 */
function defaultAnswer(call: ScriptedCall): Response {
  switch (call.path) {
    case '/billing/status':
      return jsonAnswer(STATUS);
    case '/billing/user-status':
      // Carries no `credits`, so the own-billing read has to report null for them.
      return jsonAnswer({ plan: 'pro' });
    case '/billing/subscription/pending':
      return jsonAnswer({ pendingPlan: null, pendingChangeAt: null, pendingUpgrade: null });
    case '/billing/auto-topup':
      return jsonAnswer({ enabled: true, threshold: 5, amount: 20 });
    case '/billing/history':
      return jsonAnswer({ logs: [{ offset: call.query.offset }], total: 60 });
    default:
      return jsonAnswer({ error: 'NOT_FOUND' }, 404);
  }
}

/**
 * Leaving `user` out signs in a default user, while null means nobody is signed in.
 */
interface Setup {
  user?: IdentityUser | null;
  workspace?: Partial<SharedWorkspace>;
  cache?: QueryClient;
  answer?: (call: ScriptedCall) => Response | Promise<Response>;
}

/**
 * Wires a scripted API client, a query cache and the app seams into one wrapper for `renderHook`.
 * By default each call gets its own cache, so nothing read in one test is answered from another.
 */
function setup({
  user,
  workspace,
  cache = createAppQueryClient(),
  answer = defaultAnswer,
}: Setup = {}) {
  const { client, calls } = scriptedApiClient(answer);
  const identity = {
    user:
      user === undefined
        ? ({ id: 'u1', email: 'a@b.c', name: 'Ada', createdAt: '' } as IdentityUser)
        : user,
  };
  // A settled, readable workspace unless a test overrides it; a null `key` stands for one that has
  // not settled yet.
  const shared: SharedWorkspace = {
    organizationId: 'o1',
    projectId: null,
    key: 'o1:-',
    readable: true,
    notice: null,
    ...workspace,
  };
  const seams: AppCoreSeams = {
    navigation: {
      // Inert navigation, there only to fill the seam.
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: { useUser: () => identity.user },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    workspace: { useWorkspace: () => shared },
  };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
    </QueryClientProvider>
  );
  // A function, not a value, because `calls` keeps growing while the hooks run.
  const paths = () => calls.map((call) => call.path);
  return { wrapper, calls, paths, cache };
}

const PAGE: BillingHistoryPageRequest = { pageIndex: 0, pageSize: 25, type: 'all' };

/**
 * Mounts the status read twice so that two readers of the same figures are present; they are
 * expected to share one request.
 */
function useEveryBillingRead() {
  return {
    status: useBillingStatusQuery(),
    statusAgain: useBillingStatusQuery(),
    own: useOwnBillingQuery(true),
    autoTopUp: useAutoTopUpSettingsQuery(true),
    history: useBillingHistoryQuery(PAGE),
  };
}

describe('billing reads', () => {
  it('answers each read with its figures, a never-measured balance staying null', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(
      () => ({ ...useEveryBillingRead(), pending: usePendingSubscriptionChangesQuery(true) }),
      { wrapper },
    );
    // Checked straight after the first render, before any answer has arrived: still loading, and
    // not an error.
    expect(result.current.status).toMatchObject({
      billingStatus: null,
      isLoading: true,
      isError: false,
    });
    await waitFor(() => expect(result.current.history.page).not.toBeNull());
    await waitFor(() => expect(result.current.pending).not.toBeNull());
    expect(result.current.status).toMatchObject({
      billingStatus: { ...STATUS, credits: 2.5 },
      isLoading: false,
      isError: false,
    });
    // A balance that was never sent stays null; 0 would claim an empty account.
    expect(result.current.own).toEqual({ plan: 'pro', credits: null });
    expect(result.current.autoTopUp).toEqual({ enabled: true, threshold: 5, amount: 20 });
    expect(result.current.history).toEqual({
      page: { logs: [{ offset: '0' }], total: 60 },
      isLoading: false,
      isFailed: false,
      retry: expect.any(Function),
    });
  });

  it('costs one request per billing key when several refreshes coincide', async () => {
    const { wrapper, paths } = setup();
    const { result } = renderHook(useEveryBillingRead, { wrapper });
    await waitFor(() => expect(result.current.history.page).not.toBeNull());
    await waitFor(() => expect(result.current.autoTopUp).not.toBeNull());
    // Sorted because the order in which the reads go out is not part of the rule. Five hooks give
    // four paths, as the two status readers share one.
    const first = [...paths()].sort();
    expect(first).toEqual([
      '/billing/auto-topup',
      '/billing/history',
      '/billing/status',
      '/billing/user-status',
    ]);

    act(() => {
      refreshBilling();
      refreshBilling();
      refreshBilling();
    });
    // Four first reads plus one repeat of each make 8. Three refreshes handled separately could
    // have added up to twelve.
    await waitFor(() => expect(paths()).toHaveLength(8));
    // Reaching 8 does not prove that the requests have stopped, so the test waits a little longer;
    // a late extra one would then show up in the slice below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...paths().slice(4)].sort()).toEqual(first);
  });

  it('cancels a status read in flight and starts it again', async () => {
    const later: ((response: Response) => void)[] = [];
    const { wrapper, calls } = setup({
      // The first status read is answered at once. Later ones are parked in `later`, so the test
      // decides when and in what order they finish.
      answer: (call) =>
        call.path === '/billing/status' && calls.length > 1
          ? new Promise((resolve) => later.push(resolve))
          : defaultAnswer(call),
    });
    const { result } = renderHook(() => useBillingStatusQuery(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => refreshBilling());
    await waitFor(() => expect(calls).toHaveLength(2));
    // Sent while the second read is still open, which must abort that read and start a third
    // rather than wait for it.
    act(() => refreshBilling());
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[1]?.signal?.aborted).toBe(true);
    // The aborted read answers first with 1 and the live one after it with 3; only the 3 may reach
    // the screen.
    later[0]?.(jsonAnswer({ ...STATUS, credits: 1 }));
    later[1]?.(jsonAnswer({ ...STATUS, credits: 3 }));
    await waitFor(() => expect(result.current.billingStatus?.credits).toBe(3));
  });

  it.each([
    ['no user', { user: null }],
    ['an unsettled workspace', { workspace: { key: null } }],
  ])('makes no status or pending read with %s', async (_case, options: Setup) => {
    const { wrapper, paths } = setup(options);
    const { result } = renderHook(
      () => ({
        status: useBillingStatusQuery(),
        pending: usePendingSubscriptionChangesQuery(true),
      }),
      { wrapper },
    );
    // There is no event to wait for when nothing should happen, so a short fixed delay gives a
    // wrong request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Without a user or a settled workspace the status stays loading, so the screen does not
    // mistake it for an account without a plan.
    expect(result.current).toMatchObject({
      status: { billingStatus: null, isLoading: true, isError: false },
      pending: null,
    });
    expect(paths()).toEqual([]);
  });

  // User and workspace are both valid here, so the `false` argument alone must hold the requests
  // back.
  it('reads nothing while a read is switched off, and answers null', async () => {
    const { wrapper, paths } = setup();
    const { result } = renderHook(
      () => ({
        own: useOwnBillingQuery(false),
        pending: usePendingSubscriptionChangesQuery(false),
        autoTopUp: useAutoTopUpSettingsQuery(false),
      }),
      { wrapper },
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toEqual({ own: null, pending: null, autoTopUp: null });
    expect(paths()).toEqual([]);
  });

  it('files each history page in its own entry, so a late answer never lands in another', async () => {
    const waiting: ((response: Response) => void)[] = [];
    const { wrapper, cache } = setup({
      // Holds back the first page only; the second is answered immediately.
      answer: (call) =>
        call.query.offset === '0'
          ? new Promise((resolve) => waiting.push(resolve))
          : defaultAnswer(call),
    });
    const { result, rerender } = renderHook(
      (page: BillingHistoryPageRequest) => useBillingHistoryQuery(page),
      { wrapper, initialProps: PAGE },
    );
    // Moves to the second page while the first is still unanswered. Page index 1 at 25 rows a page
    // asks for offset 25.
    rerender({ ...PAGE, pageIndex: 1 });
    await waitFor(() =>
      expect(result.current.page).toEqual({ logs: [{ offset: '25' }], total: 60 }),
    );
    // Releases the first page's answer only now, when the second page is already on screen; what
    // is shown must not change.
    await act(async () => waiting[0]?.(jsonAnswer({ logs: ['late'], total: 60 })));
    expect(result.current.page).toEqual({ logs: [{ offset: '25' }], total: 60 });
    const firstPage = queryKeys.billing.history(queryKeys.scope('u1'), PAGE);
    expect(cache.getQueryData(firstPage)).not.toEqual(result.current.page);
  });

  it('reports a failed history read', async () => {
    // Retries are off because the library's default repeats a failed query with growing delays,
    // which could outlast `waitFor`.
    const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const { wrapper } = setup({ cache, answer: () => jsonAnswer({}, 500) });
    const { result } = renderHook(() => useBillingHistoryQuery(PAGE), { wrapper });
    await waitFor(() => expect(result.current.isFailed).toBe(true));
    // A failed read still hands out `retry`, and its page is null rather than an empty list.
    expect(result.current).toEqual({
      page: null,
      isLoading: false,
      isFailed: true,
      retry: expect.any(Function),
    });
  });
});

describe('shareBillingRefresh', () => {
  it('keeps one subscription per cache until its last reader leaves', async () => {
    const cache = new QueryClient();
    // Replaced by a stub, so the test counts invalidations and nothing is fetched.
    const invalidate = vi.spyOn(cache, 'invalidateQueries').mockResolvedValue();
    const first = shareBillingRefresh(cache);
    const second = shareBillingRefresh(cache);
    refreshBilling();
    refreshBilling();
    // Refreshes are gathered and passed on in a microtask, so the count is right only after this
    // await. Two signals with two readers give one invalidation.
    await Promise.resolve();
    expect(invalidate).toHaveBeenCalledTimes(1);

    first();
    // Releasing twice must count once. If it counted twice, the second reader would lose its
    // subscription and the next refresh would leave the count at 1.
    first();
    refreshBilling();
    await Promise.resolve();
    expect(invalidate).toHaveBeenCalledTimes(2);

    // The last reader leaves, so the refresh that follows must not reach the cache and the count
    // stays at 2.
    second();
    refreshBilling();
    await Promise.resolve();
    expect(invalidate).toHaveBeenCalledTimes(2);
  });
});
