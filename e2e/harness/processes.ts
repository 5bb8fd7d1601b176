import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { markedRun, type RunMark } from '@brimloft/agent-runtime/dev/process-leftovers';

/** Marks every process the harness starts, and all they start, so the run's end finds any left. */
export const E2E_MARK: RunMark = {
  runEnv: 'BRIMLOFT_E2E_RUN',
  markEnv: 'BRIMLOFT_E2E_PROCESS_OF_RUN',
};

const STOP_GRACE_MS = 8000;
const running = new Set<ChildProcess>();

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

export const hasExited = (child: ChildProcess): boolean =>
  child.exitCode !== null || child.signalCode !== null;

/** Resolves with the exit code (or the signal's name) once the process has ended. */
export function exitOf(child: ChildProcess): Promise<number | string> {
  if (hasExited(child)) return Promise.resolve(child.exitCode ?? child.signalCode ?? 'unknown');
  return new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
}

const closes = new WeakMap<ChildProcess, Promise<number | string>>();

/**
 * Resolves as `exitOf` does, once the process has also closed its output streams: everything it
 * printed has been read by then, which an exit alone does not promise.
 */
export function closeOf(child: ChildProcess): Promise<number | string> {
  const closed = closes.get(child);
  if (closed === undefined) throw new Error('closeOf follows processes spawnTracked started');
  return closed;
}

/** Whether a live process carries this run's mark: proof that the harness started it, or one it started did. */
export function carriesRunMark(pid: number): boolean {
  try {
    const environment = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0');
    return environment.includes(`${E2E_MARK.markEnv}=${markedRun(E2E_MARK)}`);
  } catch {
    return false;
  }
}

/**
 * Starts a process in a group of its own, so stopping it also stops what it started, marked with
 * the run.
 */
export function spawnTracked(command: string, args: string[], options: SpawnOptions): ChildProcess {
  const env = { ...(options.env ?? process.env), [E2E_MARK.markEnv]: markedRun(E2E_MARK) };
  const child = spawn(command, args, { ...options, env, detached: true });
  running.add(child);
  child.once('exit', () => running.delete(child));
  closes.set(
    child,
    new Promise((resolve) =>
      child.once('close', (code, signal) => resolve(code ?? signal ?? 'unknown')),
    ),
  );
  return child;
}

/** Asks the group to end, then kills it when it has not ended within the grace period. */
export async function stopProcess(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
): Promise<void> {
  if (!hasExited(child)) {
    signalGroup(child, signal);
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    await exitOf(child);
    clearTimeout(timer);
  }
  // Whatever the group left behind (a browser, a runtime) goes too.
  signalGroup(child, 'SIGKILL');
}

/** Stops every process the harness started that is still running. */
export async function stopAllProcesses(): Promise<void> {
  await Promise.all([...running].map((child) => stopProcess(child)));
}

process.once('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

export interface ProcessOutput {
  /** Everything the process printed so far, both streams. */
  text(): string;
  /** The first capture of `pattern` in the output; fails when `what` ends or the time runs out. */
  waitFor(pattern: RegExp, what: string, timeoutMs: number): Promise<string>;
}

/** Collects a child's output from now on, both streams interleaved. */
export function watchOutput(child: ChildProcess): ProcessOutput {
  let output = '';
  const changed = new Set<() => void>();
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of changed) check();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  return {
    text: () => output,
    waitFor: (pattern, what, timeoutMs) =>
      new Promise<string>((resolve, reject) => {
        const done = () => {
          clearTimeout(timer);
          changed.delete(check);
        };
        const timer = setTimeout(() => {
          done();
          reject(new Error(`${what} did not start:\n${output}`));
        }, timeoutMs);
        const check = () => {
          const match = pattern.exec(output);
          if (match?.[1] === undefined) return;
          done();
          resolve(match[1]);
        };
        changed.add(check);
        check();
        void exitOf(child).then((code) => {
          if (!changed.has(check)) return;
          done();
          reject(new Error(`${what} ended with ${code}:\n${output}`));
        });
      }),
  };
}
