/*
 * Checks the order of signals and waits in the group kill through recorded effects, so no real
 * process is signalled and no time passes.
 */
import { describe, expect, it } from 'vitest';
import {
  killProcessGroup,
  taskkillArgv,
  type GroupSignalResult,
  type KillEffects,
} from './process-group-kill';

function effects(platform: NodeJS.Platform, group: GroupSignalResult) {
  const calls: string[] = [];
  const fake: KillEffects = {
    platform,
    // The comma expression records the call and then returns the fixed group result, which applies
    // to SIGTERM and SIGKILL alike.
    signalGroup: (pid, signal) => (calls.push(`group ${pid} ${signal}`), group),
    signalPid: (pid, signal) => void calls.push(`pid ${pid} ${signal}`),
    taskkill: (pid) => void calls.push(`taskkill ${pid}`),
    sleep: (ms) => void calls.push(`sleep ${ms}`),
  };
  return { fake, calls };
}

describe('killProcessGroup', () => {
  // Only `no-group` adds a signal to the single pid, after each group attempt; `forbidden` means
  // the group exists, so it gets no fallback.
  it.each([
    ['signalled', ['group 9 SIGTERM', 'sleep 800', 'group 9 SIGKILL']],
    [
      'no-group',
      ['group 9 SIGTERM', 'pid 9 SIGTERM', 'sleep 800', 'group 9 SIGKILL', 'pid 9 SIGKILL'],
    ],
    ['forbidden', ['group 9 SIGTERM', 'sleep 800', 'group 9 SIGKILL']],
  ] as const)('a group that answers %s', (group, expected) => {
    const { fake, calls } = effects('linux', group);
    killProcessGroup(9, fake);
    expect(calls).toEqual(expected);
  });

  it('runs the tree kill once on Windows, with no grace', () => {
    const { fake, calls } = effects('win32', 'signalled');
    killProcessGroup(9, fake);
    expect(calls).toEqual(['taskkill 9']);
    expect(taskkillArgv(9)).toEqual(['/PID', '9', '/T', '/F']);
  });
});
