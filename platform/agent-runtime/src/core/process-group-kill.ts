import { spawn, spawnSync } from 'node:child_process';

export type GroupSignalResult = 'signalled' | 'forbidden' | 'no-group';

export interface KillEffects {
  platform: NodeJS.Platform;
  signalGroup(pid: number, signal: NodeJS.Signals): GroupSignalResult;
  signalPid(pid: number, signal: NodeJS.Signals): void;
  /** The forced tree kill of Windows, settling once it has run. */
  taskkill(pid: number): Promise<void>;
  taskkillSync(pid: number): void;
  /** Waits without holding the thread. */
  wait(ms: number): Promise<void>;
  /** Holds the thread: only for a process that is exiting and can run nothing later. */
  sleepSync(ms: number): void;
}

export const GROUP_KILL_GRACE_MS = 800;

export function taskkillArgv(pid: number): string[] {
  return ['/PID', String(pid), '/T', '/F'];
}

export function defaultKillEffects(): KillEffects {
  const options = { stdio: 'ignore', windowsHide: true } as const;
  return {
    platform: process.platform,
    signalGroup(pid, signal) {
      try {
        process.kill(-pid, signal);
        return 'signalled';
      } catch (error) {
        return (error as NodeJS.ErrnoException).code === 'EPERM' ? 'forbidden' : 'no-group';
      }
    },
    signalPid(pid, signal) {
      try {
        process.kill(pid, signal);
      } catch {
        // Already gone, or not ours to signal.
      }
    },
    taskkill: (pid) =>
      new Promise((resolve) => {
        const child = spawn('taskkill', taskkillArgv(pid), options);
        child.once('error', () => resolve());
        child.once('exit', () => resolve());
      }),
    taskkillSync(pid) {
      spawnSync('taskkill', taskkillArgv(pid), options);
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    sleepSync(ms) {
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
    },
  };
}

function signalAll(pids: readonly number[], name: NodeJS.Signals, effects: KillEffects): void {
  for (const pid of pids) {
    if (effects.signalGroup(pid, name) === 'no-group') effects.signalPid(pid, name);
  }
}

/**
 * Signals the processes that belong with the groups but left them, found afresh at each signal
 * (a pid is only ever signalled as it is found); answers how many it signalled.
 */
export type StraysSignal = (signal: NodeJS.Signals) => number;

const noStrays: StraysSignal = () => 0;

/**
 * Ends process groups and their strays: TERM to each, one shared grace period, then KILL (a group
 * falling back to the pid alone when it leads no group); on Windows a forced tree kill at once.
 * The grace is waited out on the event loop, so every window keeps being answered meanwhile.
 */
export async function killProcessGroups(
  pids: readonly number[],
  effects: KillEffects,
  strays: StraysSignal = noStrays,
): Promise<void> {
  if (effects.platform === 'win32') {
    await Promise.all(pids.map((pid) => effects.taskkill(pid)));
    strays('SIGKILL');
    return;
  }
  signalAll(pids, 'SIGTERM', effects);
  if (strays('SIGTERM') === 0 && pids.length === 0) return;
  await effects.wait(GROUP_KILL_GRACE_MS);
  signalAll(pids, 'SIGKILL', effects);
  strays('SIGKILL');
}

/**
 * The same ending with the thread held through the grace, for the last step of an exiting process,
 * where no event loop turn is left to finish it. Groups already signalled (`terminated`) get their
 * KILL at once.
 */
export function killProcessGroupsNow(
  pids: readonly number[],
  terminated: readonly number[],
  effects: KillEffects,
  strays: StraysSignal = noStrays,
): void {
  if (effects.platform === 'win32') {
    for (const pid of [...pids, ...terminated]) effects.taskkillSync(pid);
    strays('SIGKILL');
    return;
  }
  signalAll(pids, 'SIGTERM', effects);
  if (strays('SIGTERM') > 0 || pids.length > 0) effects.sleepSync(GROUP_KILL_GRACE_MS);
  signalAll([...pids, ...terminated], 'SIGKILL', effects);
  strays('SIGKILL');
}
