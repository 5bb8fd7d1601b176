// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeBilling } from './billing-refresh-signal';
import type { RunStatus } from '../lib/chat-view-message/run-status';
import { useBillingRefreshOnRunSettled } from './run-settled-refresh';

/**
 * Holds the fake-clock time of each billing signal, so the cases can check both how many came and
 * when.
 */
let refreshes: number[];
let unsubscribe: () => void;

beforeEach(() => {
  // The fake clock must be in place before the hook mounts, or its late refresh would wait on a
  // real timer.
  vi.useFakeTimers();
  refreshes = [];
  unsubscribe = subscribeBilling(() => refreshes.push(Date.now()));
});

afterEach(() => {
  // The signal is shared by the whole module, so a listener left behind would go on recording into
  // later cases.
  unsubscribe();
  vi.useRealTimers();
});

function mount(spendsCredits: boolean) {
  const start = Date.now();
  const view = renderHook(
    ({ status, spends }: { status: RunStatus; spends: boolean }) =>
      useBillingRefreshOnRunSettled(status, spends),
    { initialProps: { status: 'idle', spends: spendsCredits } },
  );
  // Changes the status by re-rendering the same hook, which keeps its refs and pending timer
  // between steps.
  const set = (status: RunStatus, spends = spendsCredits) => view.rerender({ status, spends });
  // Times are given relative to the mount, so expected values read as plain offsets in
  // milliseconds.
  return { ...view, set, since: () => refreshes.map((at) => at - start) };
}

describe('useBillingRefreshOnRunSettled', () => {
  it.each(['idle', 'error'] as const)(
    'refreshes at once and 2500 ms after a spending run settles into %s',
    (settled) => {
      const run = mount(true);
      run.set('submitted');
      run.set('streaming');
      expect(refreshes).toEqual([]);
      run.set(settled);
      vi.advanceTimersByTime(5_000);
      expect(run.since()).toEqual([0, 2_500]);
    },
  );

  it('cancels the first late refresh when a second run settles 1 s later', () => {
    const run = mount(true);
    run.set('streaming');
    run.set('idle');
    vi.advanceTimersByTime(1_000);
    run.set('streaming');
    run.set('idle');
    vi.advanceTimersByTime(5_000);
    // The first settle refreshes at 0 and plans another for 2500. The second, at 1000, clears that
    // timer, refreshes at once and plans its own for 1000 + 2500 = 3500.
    expect(run.since()).toEqual([0, 1_000, 3_500]);
  });

  it('reads nothing for a run on a lane that spends nothing', () => {
    const run = mount(false);
    run.set('streaming');
    run.set('idle');
    vi.advanceTimersByTime(5_000);
    expect(refreshes).toEqual([]);
  });

  it('reads whether the lane spends at the moment the run settles', () => {
    const run = mount(false);
    run.set('streaming');
    // Status and flag change in one render; the hook's effect that stores the flag runs before the
    // one that reads it, so the new value counts.
    run.set('idle', true);
    expect(refreshes).toHaveLength(1);
  });

  it('does nothing for an idle mount or a status that stays busy', () => {
    const run = mount(true);
    // Going from idle to error is no settle, because no busy status came before it.
    run.set('error');
    run.set('submitted');
    run.set('streaming');
    vi.advanceTimersByTime(5_000);
    expect(refreshes).toEqual([]);
  });

  it('cancels the late refresh on unmount', () => {
    const run = mount(true);
    run.set('streaming');
    run.set('idle');
    run.unmount();
    vi.advanceTimersByTime(5_000);
    expect(refreshes).toHaveLength(1);
  });
});
