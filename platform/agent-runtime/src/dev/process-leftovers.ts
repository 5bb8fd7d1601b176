import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { systemProcessTable } from '../runtime/process-table';

/** How a test run marks the processes it starts. */
export interface RunMark {
  /** Carries the run's id to the test processes; nothing they start is told apart by it. */
  runEnv: string;
  /** Carries it in the processes a test starts, and so in everything those start in turn. */
  markEnv: string;
}

/** The id the processes a test starts are marked with, under `markEnv`. */
export const markedRun = (mark: RunMark): string => process.env[mark.runEnv] ?? 'none';

/** The live processes whose environment holds `entry`, with their command lines. */
function processesCarrying(entry: string): Array<{ pid: number; command: string }> {
  const found: Array<{ pid: number; command: string }> = [];
  for (const pid of systemProcessTable().carrying([entry])) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
      found.push({ pid, command });
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

const POLL_MS = 100;

/**
 * Starts a test run's mark and answers the run's end: it fails when a process carrying the mark
 * is still running `graceMs` after the last test (a process already on its way out may take that
 * long), ending the ones left first so the machine is left clean.
 */
export function watchLeftovers(mark: RunMark, what: string, graceMs: number): () => Promise<void> {
  const run = randomUUID();
  process.env[mark.runEnv] = run;
  const entry = `${mark.markEnv}=${run}`;
  return async () => {
    if (process.platform !== 'linux') return;
    const deadline = Date.now() + graceMs;
    let left = processesCarrying(entry);
    while (left.length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      left = processesCarrying(entry);
    }
    for (const { pid } of left) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    if (left.length > 0) {
      const listed = left.map(({ pid, command }) => `${pid} ${command}`).join('; ');
      // A failing teardown is only reported; the exit code is what fails the run.
      process.exitCode = 1;
      throw new Error(`${left.length} ${what} outlived the test run: ${listed}`);
    }
  };
}
