/*
 * Ends a process and its group synchronously: a forced tree kill on Windows, elsewhere SIGTERM, a
 * fixed grace, then SIGKILL. The system calls sit behind `KillEffects`, so the sequence can run
 * against fakes.
 */
import { spawnSync } from 'node:child_process';

export type GroupSignalResult = 'signalled' | 'forbidden' | 'no-group';

export interface KillEffects {
  platform: NodeJS.Platform;
  signalGroup(pid: number, signal: NodeJS.Signals): GroupSignalResult;
  signalPid(pid: number, signal: NodeJS.Signals): void;
  taskkill(pid: number): void;
  sleep(ms: number): void;
}

export const GROUP_KILL_GRACE_MS = 800;

export function taskkillArgv(pid: number): string[] {
  return ['/PID', String(pid), '/T', '/F'];
}

/** Blocks the thread without spinning. */
export function sleepSync(ms: number): void {
  // The cell holds the expected 0 and nothing else can notify it, so the wait ends by timeout.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

export function defaultKillEffects(): KillEffects {
  return {
    platform: process.platform,
    signalGroup(pid, signal) {
      try {
        // A negative pid addresses the whole process group, so the child must lead its own group
        // for this to reach it.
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
    taskkill(pid) {
      spawnSync('taskkill', taskkillArgv(pid), { stdio: 'ignore', windowsHide: true });
    },
    sleep: sleepSync,
  };
}

/** Ends a process group synchronously, so a teardown at quit completes before the shell exits. */
export function killProcessGroup(pid: number, effects: KillEffects = defaultKillEffects()): void {
  if (effects.platform === 'win32') {
    effects.taskkill(pid);
    return;
  }
  const signal = (name: NodeJS.Signals) => {
    if (effects.signalGroup(pid, name) === 'no-group') effects.signalPid(pid, name);
  };
  signal('SIGTERM');
  effects.sleep(GROUP_KILL_GRACE_MS);
  // SIGKILL is sent without checking whether SIGTERM worked; a group already gone just yields
  // `no-group`.
  signal('SIGKILL');
}
