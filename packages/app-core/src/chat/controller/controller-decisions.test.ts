/*
 * Checks the two pure decision functions against tables of inputs and expected answers, with no
 * controller or storage involved.
 */
import { describe, expect, it } from 'vitest';
import { isChatEngaged, isWorkspaceSwitch } from './controller-decisions';

describe('isWorkspaceSwitch', () => {
  it.each<[string | null, string, boolean]>([
    ['A', 'B', true],
    ['A', 'A', false],
    ['A', '', false],
    [null, 'A', false],
    [null, '', false],
  ])('%j to %j: %s', (previous, next, switches) => {
    expect(isWorkspaceSwitch(previous, next)).toBe(switches);
  });
});

describe('isChatEngaged', () => {
  // Fails all three conditions of isChatEngaged. The later rows change one field each, which shows
  // that a single difference is enough to count as engaged.
  const fresh = { activeSessionId: 'm', mintedId: 'm', status: 'idle' as const, messageCount: 0 };
  it.each([
    ['the fresh conversation untouched', fresh, false],
    ['another conversation opened', { ...fresh, activeSessionId: 'x' }, true],
    ['a turn submitted', { ...fresh, status: 'submitted' as const }, true],
    ['a run in error', { ...fresh, status: 'error' as const }, true],
    ['messages on screen', { ...fresh, messageCount: 1 }, true],
  ])('%s: %s', (_label, probe, engaged) => {
    expect(isChatEngaged(probe)).toBe(engaged);
  });
});
