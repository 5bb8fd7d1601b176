// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { adminHooks, jsonAnswer, type ScriptedCall } from './admin-hooks.fixture';
import type { AdminOrganizationsQuery } from './admin-list-requests';
import { useAdminOrganizations } from './admin-list-reads';
import { useAdminEmailLog } from './email-log-read';
import { useAdminEmailSuppressions, useUnblockEmailSuppression } from './email-suppressions-read';
import { useAdminFeedback, useUpdateFeedbackStatus } from './feedback-inbox-read';
import { useAdminFinance, type FinanceRange } from './finance-read';

/**
 * Makes a new response on each call. A response body can be read only once, and the retry asks a
 * second time.
 */
const refused = () => jsonAnswer({ error: 'BOOM' }, 500);

/** A backend that answers from a switchboard the test flips between steps. */
function switchboard(initial: (call: ScriptedCall) => Response | Promise<Response>) {
  const board = { answer: initial };
  // The board is looked up at the time of each request, so assigning board.answer redirects later
  // calls. Handing out board.answer itself would fix the first answer for good.
  return { board, answer: (call: ScriptedCall) => board.answer(call) };
}

// The shared list hook is tested through useAdminOrganizations, which adds only its route, mapper
// and request.
describe('useAdminList', () => {
  const page = { pageSize: 10, pageIndex: 0 };
  const organization = { id: 'o1', name: 'Acme', slug: 'acme', memberCount: 2, createdAt: 'x' };

  it('keeps the rows when a re-read fails, with no failure to announce', async () => {
    const { board, answer } = switchboard(() =>
      jsonAnswer({ organizations: [organization], total: 1 }),
    );
    const { wrapper, calls } = adminHooks(answer);
    const { result } = renderHook(() => useAdminOrganizations(page), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    expect(result.current).toMatchObject({ total: 1, isLoading: false, isFailed: false });

    // The switch has to come before the refetch, or the re-read would still succeed.
    board.answer = refused;
    act(() => result.current.refetch());
    // The re-read and its one retry, both refused.
    await waitFor(() => expect(calls).toHaveLength(3));
    // Rows are also present while the re-read is pending, so the check below means something only
    // once fetching has ended.
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(result.current).toMatchObject({ rows: [{ id: 'o1' }], total: 1, isFailed: false });
  });

  it('shows a failed first read as failed and empty, never as an empty list that landed', async () => {
    const { wrapper, calls } = adminHooks(refused);
    const { result } = renderHook(() => useAdminOrganizations(page), { wrapper });
    // Before any answer the list is empty and loading, but not failed.
    expect(result.current).toMatchObject({ rows: [], isLoading: true, isFailed: false });
    await waitFor(() => expect(result.current.isFailed).toBe(true));
    // The house retry: one more try before the read counts as failed.
    expect(calls).toHaveLength(2);
    // The rows and total look just like those of an empty list. Only isFailed, awaited above,
    // tells a screen that nothing was read.
    expect(result.current).toMatchObject({ rows: [], total: 0, isLoading: false });
  });

  it('starts another filter empty instead of showing the previous page', async () => {
    const { board, answer } = switchboard(() =>
      jsonAnswer({ organizations: [organization], total: 1 }),
    );
    const { wrapper } = adminHooks(answer);
    const { result, rerender } = renderHook(
      (q: AdminOrganizationsQuery) => useAdminOrganizations(q),
      { wrapper, initialProps: page as AdminOrganizationsQuery },
    );
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    // A promise that never settles holds the second read open, so the state between the two
    // filters can be examined.
    board.answer = () => new Promise(() => undefined);
    rerender({ ...page, search: 'glob', searchField: 'name' });
    // Checked directly after the rerender, without waiting: the rows of the old filter must be
    // gone at once, not when the new answer arrives.
    expect(result.current).toMatchObject({ rows: [], total: 0, isLoading: true });
  });
});

describe('useAdminFinance', () => {
  // The range word is written into range.from, so a test can read off which range the figures on
  // screen belong to.
  const figures = (range: string) => ({
    range: { from: range, to: range, bucket: 'day' },
    costTrackingSince: null,
    kpis: {
      revenue: { byCurrency: {}, prior: {} },
      costUsd: { value: 0, prior: 0 },
      marginPercent: null,
      newPayingCustomers: { value: 0, prior: 0 },
      creditsOutstanding: 0,
      creditsSpentInRange: 0,
    },
    series: [],
    costByCategory: [],
    costByFeature: [],
    topSpenders: [],
    integrity: { ledgerDelta: 0, mismatches: [], debtors: [] },
    drawnVsCost: null,
  });

  it('keeps the last range on screen, flagged stale, while another loads or fails', async () => {
    // The Promise constructor runs its callback at once, so the next line already replaces this
    // placeholder, which is there to give the variable a value from the start.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { board, answer } = switchboard((call) => jsonAnswer(figures(call.query.range ?? '')));
    const { wrapper } = adminHooks(answer);
    const { result, rerender } = renderHook((range: FinanceRange) => useAdminFinance(range), {
      wrapper,
      initialProps: '30d',
    });
    await waitFor(() => expect(result.current.overview?.range.from).toBe('30d'));
    expect(result.current).toMatchObject({ isStale: false, hasError: false });

    // Both the first try and its retry wait on the same gate. Once it is open the retry passes
    // straight through, so one release is enough to settle the failure.
    board.answer = async () => {
      await gate;
      return refused();
    };
    rerender('7d');
    // The 7d read is pending and the figures shown are still those of 30d, hence stale and loading
    // together.
    expect(result.current).toMatchObject({ isStale: true, isLoading: true });
    expect(result.current.overview?.range.from).toBe('30d');

    act(() => release());
    await waitFor(() => expect(result.current.hasError).toBe(true));
    // A failure ends the loading but not the staleness, because the figures still belong to 30d
    // while 7d is selected.
    expect(result.current).toMatchObject({ isStale: true, isLoading: false });
    expect(result.current.overview?.range.from).toBe('30d');

    rerender('30d');
    // Back on 30d the figures match the selection again, and the error of 7d must not follow.
    expect(result.current).toMatchObject({ isStale: false, hasError: false });
    expect(result.current.overview?.range.from).toBe('30d');

    board.answer = refused;
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.hasError).toBe(true));
    // Here the selected range itself fails to reload. There is an error, yet the figures are its
    // own, so they are not stale: the two flags vary independently.
    expect(result.current).toMatchObject({ isStale: false });
    expect(result.current.overview?.range.from).toBe('30d');
  });
});

describe('useAdminEmailLog', () => {
  const row = (id: string) => ({
    id,
    sentAt: '2026-01-01T00:00:00.000Z',
    user: null,
    template: 'welcome',
    subject: 'Hi',
    status: 'sent',
    error: null,
  });

  it('reads by cursor, appends, and keeps the rows and the way on after a failed page', async () => {
    // Only the first page, which is asked for without a cursor, succeeds; a request with any
    // cursor is refused.
    const { board, answer } = switchboard((call) =>
      call.query.cursor === undefined
        ? jsonAnswer({ items: [row('a')], nextCursor: 'c2' })
        : refused(),
    );
    const { wrapper, calls } = adminHooks(answer);
    const { result } = renderHook(() => useAdminEmailLog({ email: 'a@b.c' }), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    expect(calls[0]?.query).toEqual({ email: 'a@b.c' });

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    // The failed page leaves row a and hasMore in place, so the same step can be tried again, and
    // isFailed stays false because there are rows to show.
    expect(result.current).toMatchObject({ hasMore: true, isFailed: false, rows: [{ id: 'a' }] });

    board.answer = () => jsonAnswer({ items: [row('b')], nextCursor: 7 });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    // The second attempt sends c2 again, which shows that the failed page did not move the cursor
    // on.
    expect(calls.at(-1)?.query).toEqual({ email: 'a@b.c', cursor: 'c2' });
    // A cursor that is no text ends the log.
    expect(result.current.hasMore).toBe(false);
  });
});

describe('the feedback status change', () => {
  const item = {
    id: 'f1',
    title: 'Crash',
    kind: 'bug',
    status: 'new',
    userName: null,
    userEmail: null,
    surface: 'form',
    createdAt: 'x',
    details: 'It broke',
    where: null,
    expected: null,
    actual: null,
    callRef: null,
    client: null,
    appVersion: null,
    rating: null,
  };

  // The last two entries are what the move resolves to and how many times the inbox is read: 2 is
  // the first read plus a re-read after success, 1 the first read alone.
  it.each<[string, (call: ScriptedCall) => Response | Promise<Response>, boolean, number]>([
    ['a 2xx re-reads the inbox', () => jsonAnswer({ id: 'f1', status: 'spam' }), true, 2],
    ['a refusal', () => jsonAnswer({ error: 'NOT_FOUND' }, 404), false, 1],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), false, 1],
  ])('answers %s with %s', async (_label, onPatch, landed, inboxReads) => {
    // The PATCH gets the answer of the case and any other request gets the inbox, so a failing
    // change cannot disturb the list.
    const { wrapper, calls } = adminHooks((call) =>
      call.method === 'PATCH' ? onPatch(call) : jsonAnswer({ items: [item], total: 1 }),
    );
    const { result } = renderHook(
      () => ({
        inbox: useAdminFeedback({ pageSize: 10, pageIndex: 0 }),
        move: useUpdateFeedbackStatus(),
      }),
      { wrapper },
    );
    // The first read must be complete before the move, so that a further GET can only be a
    // re-read.
    await waitFor(() => expect(result.current.inbox.rows).toHaveLength(1));
    let answered: boolean | undefined;
    await act(async () => {
      // Even a lost connection has to resolve to false; a rejection would fail the test on this
      // line.
      answered = await result.current.move('f1', 'spam');
    });
    expect(answered).toBe(landed);
    const patch = calls.find((call) => call.method === 'PATCH');
    expect(patch).toMatchObject({ param: { id: 'f1' }, json: { status: 'spam' } });
    // The count is taken only when the inbox is at rest.
    await waitFor(() => expect(result.current.inbox.isFetching).toBe(false));
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(inboxReads);
  });
});

describe('the suppression unblock', () => {
  // Each case gives the status of the DELETE, the outcome word and the number of list reads. A 502
  // has a word of its own, while 404 falls under the general failure.
  it.each([
    [200, 'unblocked', 2],
    [502, 'provider_failed', 1],
    [404, 'failed', 1],
  ] as const)(
    'answered %i is %s and re-reads the list only when it landed',
    async (status, outcome, reads) => {
      const { wrapper, calls } = adminHooks((call) =>
        call.method === 'DELETE'
          ? jsonAnswer({}, status)
          : jsonAnswer({
              items: [{ email: 'a+b@x.test', reason: 'bounce', source: 'webhook', createdAt: 'x' }],
              total: 1,
            }),
      );
      const { result } = renderHook(
        () => ({
          list: useAdminEmailSuppressions({ pageSize: 25, pageIndex: 0 }),
          unblock: useUnblockEmailSuppression(),
        }),
        { wrapper },
      );
      await waitFor(() => expect(result.current.list.rows).toHaveLength(1));
      let answered: string | undefined;
      await act(async () => {
        answered = await result.current.unblock('a+b@x.test');
      });
      expect(answered).toBe(outcome);
      // The plus sign must reach the route parameter as it is; any encoding is not the hook's
      // task.
      expect(calls.find((call) => call.method === 'DELETE')?.param).toEqual({
        email: 'a+b@x.test',
      });
      await waitFor(() =>
        expect(calls.filter((call) => call.method === 'GET')).toHaveLength(reads),
      );
    },
  );
});
