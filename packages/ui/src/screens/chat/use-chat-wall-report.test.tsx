/*
 * Runs the hook with a spy for track and compares the full list of recorded calls, so an extra
 * event fails a case as surely as a missing one.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useChatWallReport } from './use-chat-wall-report';

describe('useChatWallReport', () => {
  it('records a failure once however many surfaces show it', () => {
    const track = vi.fn();
    const failure = new Error('Insufficient credits');
    // Two separate hooks receive the same Error object, as when dock and page show one failure.
    // Only the first may record it.
    renderHook(() => useChatWallReport(failure, true, track));
    renderHook(() => useChatWallReport(failure, true, track));
    expect(track.mock.calls).toEqual([
      ['limit_reached', { limit: 'credits', surface: 'chat' }],
      ['paywall_viewed', { surface: 'chat', limit: 'credits' }],
    ]);
  });

  // These cases pass false for offersTopUp, so a credit shortfall records the limit without
  // paywall_viewed. Each row has its own Error, since a reported object is remembered across
  // cases.
  it.each([
    [
      'too many runs',
      new Error('Too many concurrent AI runs: 3'),
      [['limit_reached', { limit: 'concurrent_runs', surface: 'chat' }]],
    ],
    [
      'an owner-funded shortfall',
      new Error('out of credits'),
      [['limit_reached', { limit: 'credits', surface: 'chat' }]],
    ],
    ['any other failure', new Error('boom'), []],
    ['a failure that is not an object', 'boom', []],
  ])('%s', (_name, failure, calls) => {
    const track = vi.fn();
    renderHook(() => useChatWallReport(failure, false, track));
    expect(track.mock.calls).toEqual(calls);
  });
});
