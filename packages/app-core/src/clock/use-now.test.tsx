// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './use-now';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes each expected value a sum: 1_000_000 plus the default 30_000 gives
  // 1_030_000.
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('useNow', () => {
  it('holds the time of the first ask, then re-reads it every interval', () => {
    const { result } = renderHook(() => useNow());
    expect(result.current).toBe(1_000_000);
    // One millisecond short of the interval, so the value must still be the first one.
    act(() => vi.advanceTimersByTime(29_999));
    expect(result.current).toBe(1_000_000);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(1_030_000);
  });

  it('restarts at once on a new interval, and the old timer never fires again', () => {
    const { result, rerender } = renderHook(({ every }) => useNow(every), {
      initialProps: { every: 30_000 },
    });
    act(() => vi.advanceTimersByTime(20_000));
    rerender({ every: 5_000 });
    act(() => vi.advanceTimersByTime(5_000));
    // The change came at 1_020_000, and the new 5_000 interval counts from there.
    expect(result.current).toBe(1_025_000);
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current).toBe(1_030_000);
    // The old timer would also have been due at 1_030_000, so the value alone cannot tell them
    // apart; the timer count shows that one remains.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when the view goes away', () => {
    const { unmount } = renderHook(() => useNow(1_000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
