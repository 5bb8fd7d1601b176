/*
 * Runs the instance lock across real processes: each test starts a fixture application on a
 * temporary data folder and reads the lines it prints to learn whether it took the lock or handed
 * its arguments over. The launched children collect in one shared list, which is emptied and
 * killed off after each test. The last suite needs no process and checks the socket path function
 * directly.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { instanceSocketPath } from './single-instance';

const here = dirname(fileURLToPath(import.meta.url));
// The fixture runs under the TypeScript loader in the process itself, so a kill reaches it.
const loader = pathToFileURL(
  join(here, '..', '..', '..', '..', 'node_modules', 'tsx', 'dist', 'loader.mjs'),
).href;
const fixture = join(here, '..', '..', 'test', 'fixtures', 'single-instance-app.ts');

interface Launch {
  child: ChildProcessWithoutNullStreams;
  lines: string[];
  next(): Promise<string>;
  /**
   * Resolves to null when a signal ended the process rather than an exit code.
   */
  exited: Promise<number | null>;
}

const launches: Launch[] = [];

function launch(userData: string, ...args: string[]): Launch {
  const child = spawn(
    process.execPath,
    ['--import', loader, fixture, `--user-data-dir=${userData}`, ...args],
    { cwd: tmpdir() },
  );
  const lines: string[] = [];
  // Either kept lines or waiting readers exist, not both: a line goes to the oldest reader, and is
  // kept when nobody waits. Output printed before a test asks for it is therefore not lost.
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    const waiter = waiting.shift();
    if (waiter) waiter(line);
    else lines.push(line);
  });
  const started: Launch = {
    child,
    lines,
    next: () => {
      const ready = lines.shift();
      return ready !== undefined
        ? Promise.resolve(ready)
        : new Promise((resolve) => waiting.push(resolve));
    },
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
  };
  launches.push(started);
  return started;
}

afterEach(() => {
  // Taking the whole list out means the next test starts with no children of this one.
  for (const { child } of launches.splice(0)) {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});

// Each launch loads the host under the TypeScript loader: seconds apiece on a busy machine.
describe('single-instance lock', { timeout: 90_000 }, () => {
  it('hands a second launch of the same data folder over to the first, and lets another folder run', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'desktop-host-lock-'));
    const first = launch(folder);
    expect(await first.next()).toBe('primary');

    const second = launch(folder, 'brimloft://open/settings', '--flag');
    expect(await second.next()).toBe('handed-over');
    expect(await second.exited).toBe(0);
    const handOff = JSON.parse(await first.next()) as { argv: string[]; workingDirectory: string };
    // Only the tail is compared, because launch puts a test's own arguments last.
    expect(handOff.argv.slice(-2)).toEqual(['brimloft://open/settings', '--flag']);
    expect(handOff.workingDirectory).toBe(tmpdir());

    const other = launch(await mkdtemp(join(tmpdir(), 'desktop-host-lock-')));
    expect(await other.next()).toBe('primary');
  });

  it('takes over the socket an instance left behind when it was killed', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'desktop-host-lock-'));
    const crashed = launch(folder);
    expect(await crashed.next()).toBe('primary');
    // SIGKILL leaves no chance to release the lock, so the socket file stays and the next launch
    // finds its address in use, gets no connection, removes the file and listens on its second
    // attempt.
    crashed.child.kill('SIGKILL');
    // Without this wait the dying process might still take the connection, and the next launch
    // would hand over to it.
    await crashed.exited;
    const next = launch(folder);
    expect(await next.next()).toBe('primary');
  });

  it('leaves the lock to an instance too busy to answer, which reads the hand-off later', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'desktop-host-lock-'));
    const busy = launch(folder);
    expect(await busy.next()).toBe('primary');
    // A stopped process reads nothing, yet the kernel still completes connections to its listening
    // socket. The second launch connects, waits out its 5000 ms limit and counts that as handed
    // over.
    busy.child.kill('SIGSTOP');
    try {
      const second = launch(folder, '--later');
      expect(await second.next()).toBe('handed-over');
    } finally {
      // Resumed even when the expectation above fails; only then can it read the waiting message.
      busy.child.kill('SIGCONT');
    }
    const handOff = JSON.parse(await busy.next()) as { argv: string[] };
    expect(handOff.argv.at(-1)).toBe('--later');
  });
});

describe('instanceSocketPath', () => {
  it('keeps the socket in the data folder unless the path is too long for a Unix socket', () => {
    expect(instanceSocketPath('/home/u/.config/App')).toBe('/home/u/.config/App/instance.sock');
    // 8 + 120 characters plus the 14 of "/instance.sock" make 142 bytes, over the limit of 100, so
    // the socket moves to the temporary folder.
    const long = `/home/u/${'x'.repeat(120)}`;
    const moved = instanceSocketPath(long, '/tmp');
    expect(moved).toMatch(/^\/tmp\/desktop-host-\d+-[0-9a-f]{24}\/instance\.sock$/);
    expect(instanceSocketPath(long, '/tmp')).toBe(moved);
    expect(instanceSocketPath(`${long}y`, '/tmp')).not.toBe(moved);
    // A trailing slash or a "./" is resolved away before hashing, so these spellings share one
    // lock.
    expect(instanceSocketPath(`${long}/`, '/tmp')).toBe(moved);
    expect(instanceSocketPath(`/home/u/./${'x'.repeat(120)}`, '/tmp')).toBe(moved);
  });
});
