/*
 * Exercises the terminal manager against a fake pty, fake kill effects and a fake host, so no
 * process is started and no real signal is sent. Each test builds its own harness, which records
 * pushes, signals and children in call order. Spawns, pushes and grace periods can be held and
 * released by the test, which is how it fixes the order in which concurrent work finishes. The
 * first group covers what an open accepts and passes to the child, the second the life of a
 * session from output to shutdown, and folder picking.
 */
import { DialogUnavailableError } from '@brimloft/desktop-host';
import { describe, expect, it } from 'vitest';
import type { KillEffects } from '@brimloft/agent-runtime/core/process-group-kill';
import type { TerminalSpawnEffects } from './pty-session';
import { createTerminalManager, type TerminalHost } from './terminal-manager';
import { TERMINAL_PUSH_WINDOW } from './terminal-output';
import type { TerminalSession } from './terminal-registry';

/**
 * The fields record what the manager did to the pty; emit and exit let the test play the process
 * on the other side.
 */
interface FakeChild {
  args: string[];
  env: Record<string, string>;
  written: string[];
  sizes: Array<[number, number]>;
  disposed: boolean;
  paused: boolean;
  emit(bytes: Uint8Array): void;
  exit(code: number): void;
}

/**
 * A key that is present but undefined or null differs from one left out: the harness tests with
 * "in", so { staged: undefined } means no config, while {} falls back to a usable path.
 */
interface HarnessOptions {
  staged?: string | undefined;
  pick?: string | null | Error;
  /** The pages take each push only when the test says so. */
  holdPushes?: boolean;
}

function harness(options: HarnessOptions = {}) {
  const pushes: Array<[string, unknown]> = [];
  const takePushes: Array<() => void> = [];
  const signals: string[] = [];
  const graces: Array<() => void> = [];
  const children: FakeChild[] = [];
  let releaseSpawns: (() => void) | null = null;
  // The gate starts out resolved, so spawns pass straight through until holdSpawns puts a pending
  // promise in its place.
  let gate: Promise<void> = Promise.resolve();
  const kill: KillEffects = {
    platform: 'linux',
    signalGroup: (pid, signal) => {
      // Group signals are logged with a minus before the pid, as in the POSIX kill convention,
      // which tells "SIGTERM -101" to a group from "SIGTERM 101" to a single process.
      signals.push(`${signal} -${pid}`);
      return 'signalled';
    },
    signalPid: (pid, signal) => signals.push(`${signal} ${pid}`),
    taskkill: async (pid) => void signals.push(`taskkill ${pid}`),
    taskkillSync: (pid) => void signals.push(`taskkill ${pid}`),
    // The grace does not end by itself: its resolver is kept until endGraces runs, so a test can
    // look at the state in the middle of a kill without sleeping.
    wait: (ms) => {
      signals.push(`wait ${ms}`);
      return new Promise<void>((resolve) => graces.push(resolve));
    },
    sleepSync: (ms) => void signals.push(`sleep ${ms}`),
  };
  const effects: TerminalSpawnEffects = {
    resolveProgram: () => ({
      program: '/app/exe',
      argsPrefix: ['/app/entry.mjs'],
      env: { HOST: '1' },
    }),
    waitForPath: () => Promise.resolve(),
    kill,
    async spawnPty(_program, args, _cols, _rows, env) {
      await gate;
      // Until the manager registers its callbacks, output and exits from the fake go nowhere.
      let onData: (chunk: Uint8Array) => void = () => undefined;
      let onExit: (code: number) => void = () => undefined;
      const child: FakeChild = {
        args,
        env,
        written: [],
        sizes: [],
        disposed: false,
        paused: false,
        // The arrow looks up onData when it is called. Passing the variable itself would freeze
        // the empty function from above, and no output would reach the manager.
        emit: (bytes) => onData(bytes),
        exit: (code) => onExit(code),
      };
      // The child is pushed before the pid is computed, so the first session gets 101, the second
      // 102, and so on; the signal assertions rely on these numbers.
      children.push(child);
      const session: TerminalSession = {
        pid: 100 + children.length,
        writer: { write: (data) => void child.written.push(data) },
        resize: (cols, rows) => void child.sizes.push([cols, rows]),
        dispose: () => {
          child.disposed = true;
        },
        pause: () => {
          child.paused = true;
        },
        resume: () => {
          child.paused = false;
        },
        onData: (callback) => {
          onData = callback;
        },
        onExit: (callback) => {
          onExit = callback;
        },
      };
      return session;
    },
  };
  const host: TerminalHost = {
    emit: (channel, payload) => {
      pushes.push([channel, payload]);
      // With holdPushes the promise stays pending until takePushes, like a page that has not yet
      // taken its data. Otherwise nothing is returned and there is nothing to wait for.
      if (options.holdPushes) return new Promise<void>((resolve) => takePushes.push(resolve));
    },
    stagedConfigPath: () =>
      'staged' in options ? options.staged : '/data/agent-runtime/app-config.json',
    pickFolder: async () => {
      if (options.pick instanceof Error) throw options.pick;
      return 'pick' in options ? (options.pick ?? null) : '/home/ada/repo';
    },
  };
  const manager = createTerminalManager(host, effects);
  return {
    manager,
    pushes,
    signals,
    children,
    /** Ends every grace period the kills are waiting out. */
    endGraces: () => graces.splice(0).forEach((end) => end()),
    // Emptying the list before calling the resolvers means that pushes made afterwards are held
    // again until the next call.
    takePushes: () => takePushes.splice(0).forEach((take) => take()),
    holdSpawns() {
      gate = new Promise((resolve) => {
        releaseSpawns = resolve;
      });
    },
    releaseSpawns: () => releaseSpawns?.(),
  };
}

const request = { cli: 'codex', cols: 80, rows: 24 };

describe('terminal manager opens', () => {
  it('refuses a ninth open while eight are still starting', async () => {
    const h = harness();
    h.holdSpawns();
    // All nine opens are requested before any spawn can finish, so the limit has to count sessions
    // that are still starting. Counting only running ones would let all nine through.
    const opens = Array.from({ length: 9 }, () => h.manager.open(request));
    h.releaseSpawns();
    const settled = await Promise.allSettled(opens);
    expect(settled.filter((result) => result.status === 'fulfilled')).toHaveLength(8);
    const refused = settled.filter((result) => result.status === 'rejected');
    expect(refused.map((result) => (result as PromiseRejectedResult).reason.message)).toEqual([
      'at most 8 terminal sessions can run at once - close one first',
    ]);
    // An exit frees the slot by itself: the session was not closed, yet the next open succeeds.
    h.children[0]?.exit(0);
    await expect(h.manager.open(request)).resolves.toEqual(expect.any(String));
  });

  it('runs in a picked folder as often as asked and refuses a made-up handle before spawning', async () => {
    const h = harness();
    const pick = await h.manager.pickFolder();
    expect(pick).toEqual({ ok: true, folder: { id: expect.any(String), path: '/home/ada/repo' } });
    const folderId = pick?.ok === true ? pick.folder.id : '';
    // The handle is not used up by an open, so the second one runs in the same folder.
    await h.manager.open({ ...request, folderId });
    await h.manager.open({ ...request, folderId });
    expect(h.children.map((child) => child.args.slice(-2))).toEqual([
      ['--cwd', '/home/ada/repo'],
      ['--cwd', '/home/ada/repo'],
    ]);
    await expect(h.manager.open({ ...request, folderId: 'made-up' })).rejects.toThrow(
      'that folder is not one the app showed you',
    );
    expect(h.children).toHaveLength(2);
  });

  // The staged config path goes through the same absolute-path check as a working folder, which is
  // why its refusal speaks of a cwd.
  it.each([
    [{ staged: undefined }, request, 'the agent runtime has not been started yet'],
    [{ staged: 'relative.json' }, request, 'terminal cwd must be an absolute path: relative.json'],
    [{}, { ...request, modelId: '' }, 'terminal model id must match'],
    [{}, { ...request, cli: 'bash' }, 'terminal cli must be one of'],
  ])('refuses %j %j', async (options, open, message) => {
    const h = harness(options);
    await expect(h.manager.open(open)).rejects.toThrow(message);
    expect(h.children).toHaveLength(0);
    // A refused open must leave no row behind in the list.
    expect(h.manager.list()).toEqual([]);
  });

  it('lists an unusable project without a workspace and passes a usable one', async () => {
    const h = harness();
    // A project value that is not usable does not fail the open: the argument is left out and the
    // row carries an empty workspace key.
    await h.manager.open({ ...request, project: 'short' });
    await h.manager.open({ ...request, project: 'abc123def', modelId: 'm1' });
    expect(h.children[0]?.args).not.toContain('--project');
    expect(h.children[1]?.args.slice(-4)).toEqual(['--model', 'm1', '--project', 'abc123def']);
    expect(h.manager.list().map((row) => row.workspaceKey)).toEqual(['', 'abc123def']);
  });

  it('names the app tools on the command line and their URL only in the environment', async () => {
    const h = harness();
    await h.manager.open(request, { name: 'brimloft', url: 'http://127.0.0.1:9/mcp/secret' });
    const child = h.children[0];
    expect(child?.args.slice(0, 2)).toEqual(['/app/entry.mjs', 'terminal']);
    expect(child?.args.slice(-2)).toEqual(['--app-tools-name', 'brimloft']);
    expect(child?.args.join(' ')).not.toContain('secret');
    // The match is exact: the program's own variables and the tools URL are merged, and nothing
    // else is passed at this level.
    expect(child?.env).toEqual({
      HOST: '1',
      BRIMLOFT_APP_TOOLS_URL: 'http://127.0.0.1:9/mcp/secret',
    });
  });
});

/**
 * Waits for the event loop's next immediate phase, by which time promise callbacks already queued
 * have run and output gathered in this turn can go out.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('terminal manager sessions', () => {
  it('pushes decoded output gathered per turn and the exit, then ignores the dead session', async () => {
    const h = harness();
    const id = await h.manager.open(request);
    expect(h.manager.list()).toEqual([
      { sessionId: id, cli: 'codex', workspaceKey: '', title: 'codex', live: true, exitCode: null },
    ]);
    const child = h.children[0];
    const euro = [...Buffer.from('€', 'utf8')];
    // The euro sign takes three bytes in UTF-8 and this read ends after two of them. Only "a" can
    // be pushed; the partial character has to wait for the next read instead of turning into a
    // replacement character.
    child?.emit(Uint8Array.from([0x61, ...euro.slice(0, 2)]));
    await turn();
    child?.emit(Uint8Array.from([...euro.slice(2), 0x62]));
    child?.emit(Uint8Array.from([0x63]));
    // The exit comes in the same turn as the last two reads, so the manager must push the gathered
    // "€bc" before the exit event. The other way round, the page would get output for a session it
    // believes has ended.
    child?.exit(7);
    expect(h.pushes).toEqual([
      ['terminal:data', { sessionId: id, data: 'a' }],
      ['terminal:data', { sessionId: id, data: '€bc' }],
      ['terminal:exit', { sessionId: id, exitCode: 7 }],
    ]);
    // The text outlives the process and stays readable until the session is closed.
    expect(h.manager.snapshot(id)).toBe('a€bc');
    expect(child?.disposed).toBe(true);
    await h.manager.write(id, 'late');
    h.manager.resize(id, 100, 40);
    expect(child?.written).toEqual([]);
    expect(child?.sizes).toEqual([]);
    // Closing an ended session sends no signal, since its pid may by now belong to another
    // process. The second close meets an id that is already gone and does nothing.
    h.manager.close(id);
    h.manager.close(id);
    expect(h.signals).toEqual([]);
    expect(h.manager.list()).toEqual([]);
  });

  it('pushes what a snapshot holds before answering it', async () => {
    const h = harness();
    const id = await h.manager.open(request);
    h.children[0]?.emit(Buffer.from('prompt> '));
    expect(h.pushes).toEqual([]);
    // Output still waiting for the end of the turn is pushed before the snapshot is returned. Were
    // it pushed afterwards, a page that starts from the snapshot would receive the same text
    // twice.
    expect(h.manager.snapshot(id)).toBe('prompt> ');
    expect(h.pushes).toEqual([['terminal:data', { sessionId: id, data: 'prompt> ' }]]);
    await turn();
    expect(h.pushes).toHaveLength(1);
  });

  it('gathers what the pty reads while two pushes are on their way into the next one', async () => {
    const h = harness({ holdPushes: true });
    const id = await h.manager.open(request);
    const child = h.children[0];
    // One turn per text makes two separate pushes, and neither is taken yet.
    for (const text of ['a', 'b']) {
      child?.emit(Buffer.from(text));
      await turn();
    }
    // With two pushes on their way, "c" and "d" are held back even though a turn passes after
    // each, and they later leave together as one push.
    child?.emit(Buffer.from('c'));
    await turn();
    child?.emit(Buffer.from('d'));
    await turn();
    expect(h.pushes.map(([, payload]) => payload)).toEqual([
      { sessionId: id, data: 'a' },
      { sessionId: id, data: 'b' },
    ]);
    h.takePushes();
    await turn();
    await turn();
    expect(h.pushes.at(-1)).toEqual(['terminal:data', { sessionId: id, data: 'cd' }]);
  });

  it('stops reading the pty while the pages are a window behind, and reads again once they catch up', async () => {
    const h = harness({ holdPushes: true });
    await h.manager.open(request);
    const child = h.children[0];
    // Three quarters stay below the window and the fourth fills it, so the pause must come exactly
    // there. The filler is ASCII, which makes bytes and characters count the same.
    const quarter = Buffer.alloc(TERMINAL_PUSH_WINDOW / 4, 0x61);
    for (let push = 0; push < 3; push += 1) child?.emit(quarter);
    expect(child?.paused).toBe(false);
    child?.emit(quarter);
    expect(child?.paused).toBe(true);
    h.takePushes();
    await turn();
    expect(child?.paused).toBe(false);
    // Four pushes for four reads show that pausing held back further reading but dropped nothing
    // already read.
    expect(h.pushes).toHaveLength(4);
  });

  it('answers at once on close and ends the group after its grace, off the thread', async () => {
    const h = harness();
    const id = await h.manager.open(request);
    await h.manager.write(id, 'ls\r');
    // A zero or negative size must not make the call throw.
    h.manager.resize(id, 0, -5);
    expect(h.children[0]?.written).toEqual(['ls\r']);
    h.manager.close(id);
    expect(h.manager.list()).toEqual([]);
    // The signal goes out and the row disappears within the close call itself, while the pty is
    // kept until the grace is over.
    expect(h.signals).toEqual(['SIGTERM -101', 'wait 800']);
    expect(h.children[0]?.disposed).toBe(false);
    h.endGraces();
    // The kill resumes in promise callbacks after the grace resolves, so the final signal needs a
    // turn to appear.
    await turn();
    expect(h.signals).toEqual(['SIGTERM -101', 'wait 800', 'SIGKILL -101']);
    expect(h.children[0]?.disposed).toBe(true);
  });

  it('ends every live group at shutdown with one shared grace, and waits for earlier closes too', async () => {
    const h = harness();
    const ids: string[] = [];
    for (let i = 0; i < 5; i += 1) ids.push(await h.manager.open(request));
    // Of the pids 101 to 105, 102 and 104 have exited and 105 is already being closed. That leaves
    // 101 and 103 for the shutdown, which signals both and then waits once for the pair.
    h.children[1]?.exit(0);
    h.children[3]?.exit(1);
    h.manager.close(ids[4] ?? '');
    let settled = false;
    const shutdown = h.manager.shutdown().then(() => (settled = true));
    expect(h.signals).toEqual([
      'SIGTERM -105',
      'wait 800',
      'SIGTERM -101',
      'SIGTERM -103',
      'wait 800',
    ]);
    await turn();
    expect(settled).toBe(false);
    h.endGraces();
    await shutdown;
    // The slice skips the five entries checked above. 105 comes first because its grace began
    // first, and the shutdown settles only after that kill is finished too.
    expect(h.signals.slice(5)).toEqual(['SIGKILL -105', 'SIGKILL -101', 'SIGKILL -103']);
    expect(h.manager.list()).toEqual([]);
  });

  it('ends everything within the turn when the process is exiting', async () => {
    const h = harness();
    const first = await h.manager.open(request);
    await h.manager.open(request);
    h.manager.close(first);
    // No promise callback can be relied on while the process exits, so this call sleeps
    // synchronously and also finishes 101, whose own grace is still pending. Nothing is awaited
    // before the assertions, which shows that all of it happens within the call.
    h.manager.shutdownNow();
    expect(h.signals).toEqual([
      'SIGTERM -101',
      'wait 800',
      'SIGTERM -102',
      'sleep 800',
      'SIGKILL -102',
      'SIGKILL -101',
    ]);
    expect(h.children[1]?.disposed).toBe(true);
    expect(h.manager.list()).toEqual([]);
  });

  it('ends a session whose open was still spawning when the terminals shut down', async () => {
    const h = harness();
    h.holdSpawns();
    const opening = h.manager.open(request);
    // The shutdown settles although the spawn is still held: there is no child to signal yet. The
    // child that arrives later must then be ended by its own open, which also rejects.
    await h.manager.shutdown();
    h.releaseSpawns();
    await expect(opening).rejects.toThrow('the terminals were shut down while this one opened');
    h.endGraces();
    await turn();
    expect(h.signals).toEqual(['SIGTERM -101', 'wait 800', 'SIGKILL -101']);
    expect(h.children[0]?.disposed).toBe(true);
    expect(h.manager.list()).toEqual([]);
    // A shutdown is not final, and a later open works as usual.
    await expect(h.manager.open(request)).resolves.toEqual(expect.any(String));
  });

  it('answers null for a cancelled pick and mints nothing', async () => {
    const h = harness({ pick: null });
    await expect(h.manager.pickFolder()).resolves.toBeNull();
  });

  it.each([
    ['missing', 'PICKER_MISSING'],
    ['no-display', 'PICKER_NO_DISPLAY'],
  ] as const)('answers a dialog that could not show (%s) by its code', async (reason, code) => {
    // Only this error class is turned into an answer with a code, chosen by its reason; the next
    // test shows that other failures still reject.
    const h = harness({ pick: new DialogUnavailableError(reason) });
    await expect(h.manager.pickFolder()).resolves.toEqual({ ok: false, code });
  });

  it('lets any other dialog failure through', async () => {
    const h = harness({ pick: new Error('zenity crashed') });
    await expect(h.manager.pickFolder()).rejects.toThrow('zenity crashed');
  });

  it('refuses a picked folder that is not absolute', async () => {
    // The dialog's path is checked before a handle is given out, so an unusable folder fails at
    // the pick and not at a later open.
    const h = harness({ pick: 'relative' });
    await expect(h.manager.pickFolder()).rejects.toThrow('terminal cwd must be an absolute path');
  });
});
