/*
 * Drives the terminal manager end to end with real pseudo-terminals and a scripted CLI placed on
 * PATH. Tests type into a session with write and then poll the text gathered from the manager's
 * pushes until the script's reply shows up, since output arrives in its own time. The managers and
 * the pushes are shared by the whole file, so each test's sessions are shut down and the pushes
 * cleared before the next test starts.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureRuntimeBundle } from '@brimloft/agent-runtime/dev/runtime-bundle';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultTerminalSpawnEffects, spawnPtySession } from './pty-session';
import { createTerminalManager, type TerminalManager } from './terminal-manager';

// Stands in for a coding CLI: echoes lines, reports its size, starts a grandchild, exits on demand.
const FAKE_CLI = `#!/usr/bin/env node
const { spawn } = require('node:child_process');
const readline = require('node:readline');
process.stdout.on('resize', () => process.stdout.write('size=' + process.stdout.columns + 'x' + process.stdout.rows + '\\n'));
readline.createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.startsWith('quit ')) process.exit(Number(line.slice(5)));
  if (line === 'size') {
    process.stdout.write('size=' + process.stdout.columns + 'x' + process.stdout.rows + '\\n');
    return;
  }
  if (line === 'grandchild') {
    const child = spawn('sleep', ['1000'], { stdio: 'ignore' });
    process.stdout.write('grandchild=' + child.pid + '\\n');
    return;
  }
  if (line.startsWith('flood ')) {
    process.stdout.write('\\u{1f600}é'.repeat(Number(line.slice(6))) + '\\ndone\\n');
    return;
  }
  process.stdout.write('echo:' + line + '\\n');
});
process.stdout.write('ready\\n');
`;

let base: string;
let dataRoot: string;
let bin: string;
const managers: TerminalManager[] = [];
const pushes: Array<{
  channel: string;
  payload: { sessionId: string; data?: string; exitCode?: number };
}> = [];

beforeAll(() => {
  ensureRuntimeBundle();
  base = mkdtempSync(join(tmpdir(), 'pty-'));
  dataRoot = join(base, 'agent-runtime');
  bin = join(base, 'bin');
  mkdirSync(dataRoot, { recursive: true });
  mkdirSync(bin);
  writeFileSync(
    join(dataRoot, 'app-config.json'),
    JSON.stringify({
      productId: 'agent',
      productName: 'Brimloft',
      projectScoped: false,
      projectsEnabled: true,
    }),
  );
  writeFileSync(join(bin, 'claude'), FAKE_CLI);
  // A file written with the default mode has no execute bit, and the script could not be started
  // through its `#!` line without one.
  chmodSync(join(bin, 'claude'), 0o755);
});

afterEach(async () => {
  // splice empties the list as it hands it over, so each manager is shut down once, also when its
  // test failed halfway.
  await Promise.all(managers.splice(0).map((manager) => manager.shutdown()));
  // Cleared in place because every manager's emit holds this same array. A leftover exit push
  // would satisfy the exit wait of a later test, which does not look at the session id.
  pushes.length = 0;
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

function newManager(): TerminalManager {
  const effects = defaultTerminalSpawnEffects(() => dataRoot);
  const manager = createTerminalManager(
    {
      // `void` makes emit return undefined, so the output layer counts each push as taken at once
      // and never pauses the pty here.
      emit: (channel, payload) => void pushes.push({ channel, payload: payload as never }),
      stagedConfigPath: () => join(dataRoot, 'app-config.json'),
      pickFolder: async () => null,
    },
    {
      ...effects,
      // The test's fake CLI comes first on PATH; the login-shell capture is not wanted here.
      resolveProgram: () => {
        const program = effects.resolveProgram();
        // PATH comes after the spread so that it replaces a PATH already present in the program's
        // env.
        return { ...program, env: { ...program.env, PATH: `${bin}:${process.env['PATH'] ?? ''}` } };
      },
      waitForPath: () => Promise.resolve(),
    },
  );
  managers.push(manager);
  return manager;
}

const output = (sessionId: string) =>
  pushes
    .filter((push) => push.channel === 'terminal:data' && push.payload.sessionId === sessionId)
    .map((push) => push.payload.data)
    .join('');

async function until(condition: () => boolean, limitMs = 15000): Promise<void> {
  // The condition is checked before the deadline, so one that comes true during the last sleep
  // still passes.
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only tests whether the pid can be signalled; it throws once
    // the process is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a terminal session in a real pseudo-terminal', () => {
  it('echoes typed input, follows a resize and pushes the exit code', async () => {
    const manager = newManager();
    const id = await manager.open({ cli: 'claude-code', cols: 80, rows: 24 });
    await until(() => output(id).includes('ready'));
    await manager.write(id, 'hello\r');
    // The terminal itself echoes the typed "hello", so only the "echo:" prefix proves that the
    // child read the line.
    await until(() => output(id).includes('echo:hello'));
    manager.resize(id, 101.6, 33.2);
    // Fractions are dropped, not rounded: 101.6 columns become 101. The child prints this from its
    // own resize event, without being asked.
    await until(() => output(id).includes('size=101x33'));
    await manager.write(id, 'quit 5\r');
    await until(() => pushes.some((push) => push.channel === 'terminal:exit'));
    expect(pushes.find((push) => push.channel === 'terminal:exit')?.payload).toEqual({
      sessionId: id,
      exitCode: 5,
    });
    // The row is marked exited before the exit event is emitted, so the list is already up to date
    // once that push has been seen.
    expect(manager.list()).toEqual([
      {
        sessionId: id,
        cli: 'claude-code',
        workspaceKey: '',
        title: 'claude-code',
        live: false,
        exitCode: 5,
      },
    ]);
  });

  it('holds every size the page asks for to whole columns and rows in range', async () => {
    const manager = newManager();
    // A terminal size is held in 16 bits, where 2 ** 32 + 80 rows would wrap round to 80.
    // Expecting 500 shows that the value is limited before it gets there.
    const id = await manager.open({ cli: 'claude-code', cols: 1e308, rows: 2 ** 32 + 80 });
    await until(() => output(id).includes('ready'));
    await manager.write(id, 'size\r');
    await until(() => output(id).includes('size=1000x500'));
    manager.resize(id, 65536.7, 3.2);
    await until(() => output(id).includes('size=1000x3'));
    // Both ends of the range in one call: -1 column is raised to 1 and the huge row count is
    // lowered to 500.
    manager.resize(id, -1, Number.MAX_SAFE_INTEGER);
    await until(() => output(id).includes('size=1x500'));
  });

  it('keeps bounded scrollback of whole characters from a flood of multi-byte output', async () => {
    const manager = newManager();
    const id = await manager.open({ cli: 'claude-code', cols: 120, rows: 40 });
    await until(() => output(id).includes('ready'));
    // Each repeat is 3 UTF-16 units (2 for the emoji, 1 for é) and 6 bytes, so 200000 of them make
    // 600000 units, enough to overrun the 500000 kept as scrollback.
    await manager.write(id, 'flood 200000\r');
    await until(() => output(id).includes('done'), 60000);
    const pushed = output(id);
    const snapshot = manager.snapshot(id);
    // A character split between two reads would turn into U+FFFD if each read were decoded on its
    // own.
    expect(pushed).not.toContain('\ufffd');
    expect(snapshot.length).toBeLessThanOrEqual(500_000);
    expect(pushed.endsWith(snapshot)).toBe(true);
    // A low surrogate at the start would mean that the trim had cut an emoji in half.
    expect(snapshot).not.toMatch(/^[\udc00-\udfff]/);
  }, 90000);

  it('ends the whole process group on close', async () => {
    const manager = newManager();
    const id = await manager.open({ cli: 'claude-code', cols: 80, rows: 24 });
    await until(() => output(id).includes('ready'));
    await manager.write(id, 'grandchild\r');
    await until(() => /grandchild=\d+/.test(output(id)));
    const grandchild = Number(/grandchild=(\d+)/.exec(output(id))?.[1]);
    // Without this check, a grandchild that never ran would pass for one that close had ended.
    expect(alive(grandchild)).toBe(true);
    manager.close(id);
    // close returns before the group has ended, so the grandchild's death has to be polled for.
    await until(() => !alive(grandchild));
    expect(manager.list()).toEqual([]);
  });

  it('reads a child ended by a signal as failed, not as a clean exit', async () => {
    // The facility reports such a child with exit code 0 beside the signal.
    const session = await spawnPtySession('/bin/sh', ['-c', 'kill -KILL $$'], 80, 24, {});
    // 137 is 128 plus 9, the number of SIGKILL, as a shell reports it.
    expect(await new Promise<number>((resolve) => session.onExit(resolve))).toBe(137);
  });

  it('opens eight of nine parallel sessions and ends them all at shutdown', async () => {
    const manager = newManager();
    const opens = await Promise.allSettled(
      Array.from({ length: 9 }, () => manager.open({ cli: 'claude-code', cols: 80, rows: 24 })),
    );
    const ids = opens.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    // Each open raises the count of pending opens before its first await, so the ninth call finds
    // eight pending and is refused although none is listed yet.
    expect(ids).toHaveLength(8);
    expect(opens.filter((result) => result.status === 'rejected')).toHaveLength(1);
    await until(() => ids.every((id) => output(id).includes('ready')));
    for (const id of ids) await manager.write(id, 'grandchild\r');
    await until(() => ids.every((id) => /grandchild=\d+/.test(output(id))));
    const grandchildren = ids.map((id) => Number(/grandchild=(\d+)/.exec(output(id))?.[1]));
    await manager.shutdown();
    // A killed process still answers signal 0 until it has been reaped, which can be shortly after
    // shutdown settles.
    await until(() => grandchildren.every((pid) => !alive(pid)));
    expect(manager.list()).toEqual([]);
  }, 60000);
});
