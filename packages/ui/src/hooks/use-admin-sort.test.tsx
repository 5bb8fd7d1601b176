/*
 * Runs both hooks through renderHook: the sort hook with spied setters, to check object identity
 * and the calls a new sort makes, and the debounce hook on fake timers, to check which values it
 * answers along the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAdminSort, type SortOrder } from './use-admin-sort';
import { useDebounce } from './use-debounce';

describe('useAdminSort', () => {
  it('keeps one sortState object while key and order stay the same', () => {
    const setters = { setSortBy: vi.fn(), setSortOrder: vi.fn(), setPageIndex: vi.fn() };
    const { result, rerender } = renderHook(
      (props: { sortBy: string; sortOrder: SortOrder | undefined }) =>
        useAdminSort({ ...props, ...setters }),
      { initialProps: { sortBy: 'createdAt', sortOrder: 'desc' } },
    );
    // A rerender with equal props must give this very object: toBe compares by reference, which
    // toEqual would not.
    const first = result.current.sortState;
    rerender({ sortBy: 'createdAt', sortOrder: 'desc' });
    expect(result.current.sortState).toBe(first);
    rerender({ sortBy: 'createdAt', sortOrder: 'asc' });
    expect(result.current.sortState).not.toBe(first);
    // The setters are spies, so the props stay as they are and only the calls count. The empty key
    // goes through unchanged, and the omitted order arrives as undefined.
    act(() => result.current.handleSort(''));
    expect(setters.setSortBy).toHaveBeenLastCalledWith('');
    expect(setters.setSortOrder).toHaveBeenLastCalledWith(undefined);
    expect(setters.setPageIndex).toHaveBeenLastCalledWith(0);
  });
});

describe('useDebounce', () => {
  it('answers the first value at once and only the last of a quick series', () => {
    vi.useFakeTimers();
    try {
      // Holds the answer of each render, so a value shown only briefly would be caught too.
      const seen: string[] = [];
      const { result, rerender } = renderHook(
        ({ value }) => {
          const settled = useDebounce(value, 300);
          seen.push(settled);
          return settled;
        },
        { initialProps: { value: 'a' } },
      );
      expect(result.current).toBe('a');
      rerender({ value: 'ab' });
      act(() => vi.advanceTimersByTime(100));
      rerender({ value: 'abc' });
      // 'abc' restarted the 300 ms wait at 100 ms. Now 399 ms have passed, beyond the 300 at which
      // 'ab' would have settled, yet 'a' still stands; one more millisecond settles 'abc'.
      act(() => vi.advanceTimersByTime(299));
      expect(result.current).toBe('a');
      act(() => vi.advanceTimersByTime(1));
      expect(result.current).toBe('abc');
      expect(seen).not.toContain('ab');
    } finally {
      vi.useRealTimers();
    }
  });
});
