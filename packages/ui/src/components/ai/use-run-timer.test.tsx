/*
 * Checks the run timer under a fake clock, both through a full busy and idle cycle and when it
 * mounts in the middle of a run. Time moves only by setSystemTime, so each start and duration is
 * an exact number.
 */
import { runStartOf, useRunStartRecord } from '@brimloft/app-core/chat/run-starts';
import type { RunStatus } from '@brimloft/app-core';
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRunTimer } from './use-run-timer';

afterEach(() => vi.useRealTimers());

describe('useRunTimer', () => {
  it('starts on busy, freezes on idle and forgets both on a conversation switch', () => {
    vi.useFakeTimers({ now: 1000 });
    const { result, rerender } = renderHook(({ busy, id }) => useRunTimer(busy, id), {
      initialProps: { busy: false, id: 'a' },
    });
    expect(result.current).toEqual({ runStartedAt: null, completedMs: null });
    rerender({ busy: true, id: 'a' });
    expect(result.current.runStartedAt).toBe(1000);
    // The run began at 1000 and goes idle at 4000, which gives the 3000 below.
    vi.setSystemTime(4000);
    rerender({ busy: false, id: 'a' });
    expect(result.current).toEqual({ runStartedAt: null, completedMs: 3000 });
    // Busy stays false here, so the changed id alone has to clear the finished duration.
    rerender({ busy: false, id: 'b' });
    expect(result.current).toEqual({ runStartedAt: null, completedMs: null });
  });

  it('mounted mid-run, counts from the start the window noted, else from its mount', () => {
    vi.useFakeTimers({ now: 1000 });
    // Notes the start at 1000 under 'running'; the timers below mount at 9000, and only the one
    // with that id finds a note.
    const record = renderHook(({ status }) => useRunStartRecord(status, 'running'), {
      initialProps: { status: 'streaming' as RunStatus },
    });
    vi.setSystemTime(9000);
    expect(renderHook(() => useRunTimer(true, 'running')).result.current.runStartedAt).toBe(1000);
    expect(renderHook(() => useRunTimer(true, 'unnoted')).result.current.runStartedAt).toBe(9000);
    record.rerender({ status: 'idle' });
    expect(runStartOf('running')).toBeNull();
  });
});
