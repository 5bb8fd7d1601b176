/*
 * Checks the order of signals, waits and tree kills that the two ending functions produce, without
 * touching a real process. A fake set of effects writes each call into one list, and the stray
 * callbacks push into the same list, so a whole sequence can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import {
  killProcessGroups,
  killProcessGroupsNow,
  taskkillArgv,
  type GroupSignalResult,
  type KillEffects,
} from './process-group-kill';

function effects(platform: NodeJS.Platform, group: GroupSignalResult) {
  const calls: string[] = [];
  const fake: KillEffects = {
    platform,
    // The comma expression logs the call, then gives back the fixed `group` answer whatever the
    // signal.
    signalGroup: (pid, signal) => (calls.push(`group ${pid} ${signal}`), group),
    signalPid: (pid, signal) => void calls.push(`pid ${pid} ${signal}`),
    taskkill: async (pid) => void calls.push(`taskkill ${pid}`),
    taskkillSync: (pid) => void calls.push(`taskkill now ${pid}`),
    wait: async (ms) => void calls.push(`wait ${ms}`),
    sleepSync: (ms) => void calls.push(`sleep ${ms}`),
  };
  return { fake, calls };
}

describe('ending process groups', () => {
  // Only `no-group` falls back to the pid itself, at TERM and again at KILL; `forbidden` brings no
  // such fallback.
  it.each([
    ['signalled', ['group 9 SIGTERM', 'wait 800', 'group 9 SIGKILL']],
    [
      'no-group',
      ['group 9 SIGTERM', 'pid 9 SIGTERM', 'wait 800', 'group 9 SIGKILL', 'pid 9 SIGKILL'],
    ],
    ['forbidden', ['group 9 SIGTERM', 'wait 800', 'group 9 SIGKILL']],
  ] as const)('waits out the grace of a group that answers %s', async (group, expected) => {
    const { fake, calls } = effects('linux', group);
    await killProcessGroups([9], fake);
    expect(calls).toEqual(expected);
  });

  // The stray count decides the last two rows: 1 with no pids still earns the grace and KILL,
  // while 0 with no pids returns after the first stray signal.
  it.each([
    [
      'a group and its strays',
      [9],
      2,
      ['group 9 SIGTERM', 'strays SIGTERM', 'wait 800', 'group 9 SIGKILL', 'strays SIGKILL'],
    ],
    ['strays alone', [], 1, ['strays SIGTERM', 'wait 800', 'strays SIGKILL']],
    ['nothing at all', [], 0, ['strays SIGTERM']],
  ] as const)(
    'ends %s, with the grace only when something was signalled',
    async (_, pids, found, expected) => {
      const { fake, calls } = effects('linux', 'signalled');
      await killProcessGroups(pids, fake, (signal) => (calls.push(`strays ${signal}`), found));
      expect(calls).toEqual(expected);
    },
  );

  it('holds the thread through the grace only in the form for an exiting process', () => {
    const { fake, calls } = effects('linux', 'signalled');
    // Pid 7 was already terminated, so it gets no TERM and joins 9 only at KILL.
    killProcessGroupsNow([9], [7], fake, (signal) => (calls.push(`strays ${signal}`), 1));
    expect(calls).toEqual([
      'group 9 SIGTERM',
      'strays SIGTERM',
      'sleep 800',
      'group 9 SIGKILL',
      'group 7 SIGKILL',
      'strays SIGKILL',
    ]);
  });

  it('runs the tree kill once on Windows, with no grace', async () => {
    const { fake, calls } = effects('win32', 'signalled');
    await killProcessGroups([9], fake);
    killProcessGroupsNow([8], [], fake);
    expect(calls).toEqual(['taskkill 9', 'taskkill now 8']);
    expect(taskkillArgv(9)).toEqual(['/PID', '9', '/T', '/F']);
  });
});
