/*
 * Starts the fixture app as real child processes and checks that a second launch on the same
 * user-data folder passes its link to the first and exits. `launch` collects a child's stdout, one
 * JSON value per line, and the test awaits line counts and the exit code. Processes and folders
 * are recorded as they are created, so cleanup also runs after a failed assertion.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';

const fixture = join(import.meta.dirname, 'fixtures', 'single-instance-app.ts');
const running: ChildProcessWithoutNullStreams[] = [];
const folders: string[] = [];

function launch(userData: string, ...args: string[]) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fixture, `--user-data-dir=${userData}`, ...args],
    {
      cwd: import.meta.dirname,
    },
  );
  running.push(child);
  const lines: unknown[] = [];
  const waiters: Array<() => void> = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    lines.push(JSON.parse(line));
    // Emptying the list before waking lets a check that still lacks lines queue itself again
    // without being called twice in this loop.
    for (const wake of waiters.splice(0)) wake();
  });
  // Counts from launch, not from the previous call: `next(3)` after `next(1)` returns the first
  // line again.
  const next = (count: number) =>
    new Promise<unknown[]>((resolve) => {
      const check = () =>
        lines.length >= count ? resolve(lines.slice(0, count)) : waiters.push(check);
      check();
    });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { next, exited };
}

afterEach(async () => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
  await Promise.all(
    folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })),
  );
});

describe('second launch hand-off', () => {
  it('a second launch with a link delivers it to the first instance and ends', async () => {
    const userData = await mkdtemp(join(tmpdir(), 'deep-link-instance-'));
    folders.push(userData);
    const first = launch(userData);
    expect(await first.next(1)).toEqual([{ pending: [], own: null }]);

    const second = launch(userData, 'brimloft://account?tab=billing');
    expect(await second.next(1)).toEqual([{ handedOff: true }]);
    expect(await second.exited).toBe(0);

    // Line one was checked above; the reveal and the push may come in either order.
    const seen = await first.next(3);
    expect(seen.slice(1)).toEqual(
      expect.arrayContaining([
        { reveal: { focus: true } },
        { push: 'deep-link', payload: '/account?tab=billing' },
      ]),
    );
  }, 30_000);
});
