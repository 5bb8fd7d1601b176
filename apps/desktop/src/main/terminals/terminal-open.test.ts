/*
 * Runs openWithAppTools against a stub manager that notes the app tools passed to each open.
 * Whether the lane answers, has nothing, rejects or is slow, the session must open, and only an
 * answer in time may reach the manager.
 */
import { describe, expect, it } from 'vitest';
import type { TerminalManager } from './terminal-manager';
import { openWithAppTools } from './terminal-open';
import type { AppToolsAddress } from './terminal-values';

function recordingManager() {
  const opened: Array<AppToolsAddress | undefined> = [];
  const manager = {
    open: async (_request: unknown, appTools?: AppToolsAddress) => {
      opened.push(appTools);
      return 'session-1';
    },
  } as unknown as TerminalManager;
  return { manager, opened };
}

const request = { cli: 'codex', cols: 80, rows: 24 };
const served = { name: 'brimloft', url: 'http://127.0.0.1:9/mcp/x', project: null };

describe('opening a terminal with its app tools', () => {
  it.each([
    ['in time', () => Promise.resolve(served), { name: 'brimloft', url: served.url }],
    ['with nothing to serve', () => Promise.resolve(null), undefined],
    ['after a failure', () => Promise.reject(new Error('down')), undefined],
    [
      'too late',
      () => new Promise<typeof served>((resolve) => setTimeout(() => resolve(served), 200)),
      undefined,
    ],
  ])('opens with the lane answered %s', async (_label, ensure, appTools) => {
    const { manager, opened } = recordingManager();
    // The wait is 50 ms, so the answer that comes after 200 ms loses the race.
    expect(await openWithAppTools(manager, request, ensure, 50)).toBe('session-1');
    // An answer in time arrives without its `project: null`, because only name and url are handed
    // on.
    expect(opened).toEqual([appTools]);
  });
});
