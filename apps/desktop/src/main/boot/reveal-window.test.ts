/*
 * Checks which window calls revealWindow makes and in what order, and that broadcastTo passes over
 * a destroyed window. Both suites use one fake that writes each action into an array, so comparing
 * the whole array also catches an extra or misplaced call.
 */
import { describe, expect, it } from 'vitest';
import { broadcastTo } from './broadcast';
import { revealWindow } from './reveal-window';

function fakeWindow({ minimized = false, destroyed = false } = {}) {
  const calls: string[] = [];
  return {
    calls,
    isDestroyed: () => destroyed,
    isMinimized: async () => minimized,
    restore: async () => void calls.push('restore'),
    show: async () => void calls.push('show'),
    focus: async () => void calls.push('focus'),
    // Channel and payload become one entry: 'data:refresh' with 'projects' is recorded as
    // 'data:refresh projects'.
    push: (channel: string, payload: unknown) => void calls.push(`${channel} ${String(payload)}`),
  };
}

describe('revealWindow', () => {
  it.each([
    ['a minimized window, focused', { minimized: true }, true, false, ['restore', 'show', 'focus']],
    ['a hidden window, unfocused', {}, false, false, ['show']],
    ['any window in headless mode', { minimized: true }, true, true, []],
    ['a destroyed window', { destroyed: true }, true, false, []],
  ])('%s', async (_case, state, focus, headless, calls) => {
    const window = fakeWindow(state);
    await revealWindow(window, { focus, headless });
    expect(window.calls).toEqual(calls);
  });
});

describe('broadcastTo', () => {
  it('pushes to every open window and skips one whose page is gone', () => {
    const open = fakeWindow();
    const gone = fakeWindow({ destroyed: true });
    // Placed after the destroyed window, so a loop that stopped there instead of skipping it would
    // fail.
    const later = fakeWindow();
    broadcastTo([open, gone, later], 'data:refresh', 'projects');
    expect([open.calls, gone.calls, later.calls]).toEqual([
      ['data:refresh projects'],
      [],
      ['data:refresh projects'],
    ]);
  });
});
