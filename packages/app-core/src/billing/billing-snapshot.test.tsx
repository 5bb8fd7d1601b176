// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BillingWindowFocus } from '../browser/browser-window-focus';
import { publishDataRefresh } from '../data-refresh/data-refresh-bus';
import { refreshBilling } from './billing-refresh-signal';
import { useBillingFor, type BillingForDeps } from './billing-snapshot';
import type { BillingStatus } from './billing-status';

/**
 * The balance is a string by default, so a test that expects 12.5 also proves the conversion.
 */
const status = (overrides: Partial<BillingStatus> = {}): BillingStatus => ({
  entityId: 'u1',
  plan: 'pro',
  credits: '12.5',
  fundedBy: null,
  planExpiresAt: null,
  isActive: true,
  hasCredits: true,
  ...overrides,
});

/** Status reads that the test answers one by one, in order. */
function scriptedReads() {
  // Holds the open reads oldest first. With two in flight, the first answer settles the earlier
  // request, which is how a late answer is staged.
  const pending: { resolve(value: BillingStatus | null): void; reject(error: Error): void }[] = [];
  // Each call stays open until the test settles it, so the state between request and answer can be
  // asserted.
  const fetchStatus = vi.fn(
    () => new Promise<BillingStatus | null>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Throws when nothing is waiting, so a test has to wait for the fetch call before it answers.
  const next = () => {
    const read = pending.shift();
    if (read === undefined) throw new Error('no read is waiting');
    return read;
  };
  return {
    fetchStatus,
    // The async `act` lets the promise callbacks and the state updates they cause finish, so
    // assertions can follow without `waitFor`.
    answer: (value: BillingStatus | null) => act(async () => next().resolve(value)),
    fail: () => act(async () => next().reject(new Error('GET /billing/status answered 500'))),
  };
}

/**
 * The inputs that `rerender` changes; the remaining dependencies stay fixed for the life of a
 * mount.
 */
type Props = Pick<BillingForDeps, 'userId' | 'activeOrgId' | 'sessionPending'>;

const signedIn: Props = { userId: 'u1', activeOrgId: 'o1', sessionPending: false };

/**
 * `props` is spread last, so identity values come from `signedIn` or `rerender` even if `extra`
 * names them. `rerender` replaces the props as a whole, hence the full objects in the tests.
 */
function mount(reads: ReturnType<typeof scriptedReads>, extra: Partial<BillingForDeps> = {}) {
  const onUnauthorized = vi.fn();
  const view = renderHook(
    (props: Props) =>
      useBillingFor({ fetchStatus: reads.fetchStatus, onUnauthorized, ...extra, ...props }),
    { initialProps: signedIn },
  );
  return { ...view, onUnauthorized };
}

describe('useBillingFor', () => {
  it('turns the balance into a number and follows the plan into the pricing table', async () => {
    const reads = scriptedReads();
    const { result } = mount(reads);
    expect(result.current).toMatchObject({ isLoading: true, credits: null, plan: null });
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    await reads.answer(status());
    expect(result.current).toMatchObject({
      isLoading: false,
      entityId: 'u1',
      plan: 'pro',
      credits: 12.5,
      isActive: true,
      hasCredits: true,
      planConfig: { id: 'pro' },
    });
  });

  // A null balance must not turn into 0, and an unknown plan keeps its name although `planConfig`
  // is null.
  it.each([
    [null, null],
    [7, 7],
  ])(
    'keeps a balance of %j as %j, and an unknown plan has no pricing entry',
    async (credits, read) => {
      const reads = scriptedReads();
      const { result } = mount(reads);
      await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalled());
      await reads.answer(status({ credits, plan: 'legacy' }));
      expect(result.current).toMatchObject({ credits: read, plan: 'legacy', planConfig: null });
    },
  );

  it('keeps the last figures through a failed read and clears the loading flag', async () => {
    const reads = scriptedReads();
    const { result, rerender } = mount(reads);
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    await reads.answer(status({ credits: 9 }));
    // Same payer, new read. The signal's counter belongs to the module and is not reset between
    // tests, so the check is on the number of fetches, not on the counter.
    act(() => refreshBilling());
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(2));
    await reads.fail();
    expect(result.current).toMatchObject({ isLoading: false, credits: 9, plan: 'pro' });

    // Another organization means another payer: when its first read fails there are no earlier
    // figures to keep, so 9 must not reappear, and loading must still end.
    rerender({ userId: 'u1', activeOrgId: 'o2', sessionPending: false });
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(3));
    await reads.fail();
    expect(result.current).toMatchObject({ isLoading: false, credits: null, plan: null });
  });

  it('shows no figures for a new payer until its own answer arrives', async () => {
    const reads = scriptedReads();
    const { result, rerender } = mount(reads);
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    await reads.answer(status());
    // Captured right after the rerender, before `o2` has an answer: the 12.5 of `o1` must already
    // be gone.
    const seen: (number | null)[] = [];
    rerender({ userId: 'u1', activeOrgId: 'o2', sessionPending: false });
    seen.push(result.current.credits);
    expect(result.current).toMatchObject({ isLoading: true, credits: null, entityId: null });
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(2));
    await reads.answer(
      status({ entityId: 'owner', credits: null, fundedBy: { userId: 'owner', name: 'Olga' } }),
    );
    // `credits` is null both while waiting and after this answer; `isLoading` and `entityId` tell
    // the two apart.
    expect(result.current).toMatchObject({ isLoading: false, entityId: 'owner', credits: null });
    expect(seen).toEqual([null]);
  });

  it('drops a late answer for the previous payer', async () => {
    const reads = scriptedReads();
    const { result, rerender } = mount(reads);
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    rerender({ userId: 'u1', activeOrgId: 'o2', sessionPending: false });
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(2));
    // Goes to the older read, the one for `o1`, while `o2` is active. The 100 is dropped and
    // loading stays true, since the read that counts is still open.
    await reads.answer(status({ credits: 100 }));
    expect(result.current).toMatchObject({ isLoading: true, credits: null });
    // Now the read for `o2` settles, and its balance of 1 is the first to show.
    await reads.answer(status({ entityId: 'owner', credits: 1 }));
    expect(result.current).toMatchObject({ isLoading: false, credits: 1 });
  });

  it('empties the snapshot on a dead session, then signs out', async () => {
    const reads = scriptedReads();
    const { result, onUnauthorized } = mount(reads);
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    await reads.answer(status());
    act(() => refreshBilling());
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(2));
    // Null means a dead session, not a failed read: a failure for the same payer keeps the held
    // figures, while null clears them.
    await reads.answer(null);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ credits: null, plan: null, isActive: false });
  });

  // The answer belongs to the payer that was left, so its figures would be dropped, but a dead
  // session concerns the user whichever organization is active.
  it('signs out on a dead session even when the payer changed meanwhile', async () => {
    const reads = scriptedReads();
    const { rerender, onUnauthorized } = mount(reads);
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    rerender({ userId: 'u1', activeOrgId: 'o2', sessionPending: false });
    await reads.answer(null);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // A missing user has two readings: with the session pending the answer is still to come, so it
  // counts as loading; once settled, there is nothing to wait for.
  it('reads nothing without a user and is loading while the session is pending', () => {
    const reads = scriptedReads();
    const { result, rerender } = mount(reads);
    rerender({ userId: null, activeOrgId: null, sessionPending: true });
    expect(result.current.isLoading).toBe(true);
    rerender({ userId: null, activeOrgId: null, sessionPending: false });
    expect(result.current).toMatchObject({ isLoading: false, credits: null });
  });

  it('raises the refresh signal each time the window regains focus', async () => {
    // Takes the place of the browser window: the test fires focus by calling the stored listeners,
    // and the set's size shows whether the hook unsubscribed.
    const listeners = new Set<() => void>();
    const windowFocus: BillingWindowFocus = {
      subscribe(onFocus) {
        listeners.add(onFocus);
        return () => listeners.delete(onFocus);
      },
    };
    const reads = scriptedReads();
    const { unmount } = mount(reads, { windowFocus });
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    await reads.answer(status());
    // Nothing but focus changes here, so the second fetch can only come from the listener the hook
    // registered.
    act(() => listeners.forEach((listener) => listener()));
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(2));
    unmount();
    // A listener left behind after unmount would go on raising refreshes for a hook that is gone.
    expect(listeners.size).toBe(0);
  });

  it('reads again when live updates say the billing moved elsewhere', async () => {
    const reads = scriptedReads();
    mount(reads);
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(1));
    await reads.answer(status());
    // Uses the shared data refresh bus instead of calling `refreshBilling`; naming the `billing`
    // topic is enough to start a second read.
    act(() => publishDataRefresh(['billing']));
    await waitFor(() => expect(reads.fetchStatus).toHaveBeenCalledTimes(2));
    // Settles the second read inside `act`, so no request is left open when the test ends.
    await reads.answer(status({ credits: '12.37' }));
  });
});
