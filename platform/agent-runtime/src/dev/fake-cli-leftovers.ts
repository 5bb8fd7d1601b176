import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

// The test run's id reaches the test processes under one name; a fake CLI carries it under
// another, which every process it starts inherits and nothing else of the run has.
const TEST_RUN_ENV = 'FAKE_CLI_TEST_RUN';
export const FAKE_CLI_RUN_ENV = 'FAKE_CLI_OF_RUN';

/** The run id the fake CLIs of this process are marked with. */
export const fakeCliRun = (): string => process.env[TEST_RUN_ENV] ?? 'none';

/** The live processes of a run's fake CLIs and everything they started. */
function processesOfRun(run: string): Array<{ pid: number; command: string }> {
  const entry = `${FAKE_CLI_RUN_ENV}=${run}`;
  const found: Array<{ pid: number; command: string }> = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (!readFileSync(`/proc/${name}/environ`, 'utf8').split('\0').includes(entry)) continue;
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ').trim();
      found.push({ pid: Number(name), command });
    } catch {
      // Gone meanwhile, or another user's.
    }
  }
  return found;
}

/**
 * Marks the fake CLIs of this test run and answers the run's end: it fails when any of them, or a
 * process one started, outlived the run, ending them first so the machine is left clean.
 */
export function watchFakeCliLeftovers(): () => void {
  const run = randomUUID();
  process.env[TEST_RUN_ENV] = run;
  return () => {
    if (process.platform !== 'linux') return;
    const left = processesOfRun(run);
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
      throw new Error(`${left.length} fake CLI processes outlived the test run: ${listed}`);
    }
  };
}
