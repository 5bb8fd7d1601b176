/*
 * Covers opening and driving terminal sessions with fakes in place of the shell. The first part
 * takes the open call through its readiness answers and spawn outcomes and checks the exact fields
 * sent. The second builds the seam with the agents flag off, where the gated calls must answer
 * without touching the bridge, and then with the flag on for the folder picker.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeApi } from '../../../preload/native-api';
import type { RunnerReadyResult } from '../runner/ensure-runner-ready';
import {
  runTerminalOpen,
  type TerminalOpenRequest,
  type TerminalOpenResult,
} from './terminal-open';
import { createTerminalSeam } from './terminal-seam';

const request: TerminalOpenRequest = { cli: 'codex', cols: 100, rows: 30 };

describe('runTerminalOpen', () => {
  // A row holds the readiness answer, the spawn behaviour, the expected result and whether spawn
  // should run. Only the 'disabled' reason stops the open; a failed start still spawns, so that
  // row expects 's2'. A spawn rejection becomes a result: its text is the message, and an empty
  // text leaves the message out.
  it.each<[string, RunnerReadyResult, () => Promise<string>, TerminalOpenResult, boolean]>([
    ['a ready runtime', { ok: true }, async () => 's1', { ok: true, sessionId: 's1' }, true],
    [
      'a runtime that failed to start',
      { ok: false, reason: 'start-failed', message: 'no socket' },
      async () => 's2',
      { ok: true, sessionId: 's2' },
      true,
    ],
    [
      'agents refused',
      { ok: false, reason: 'disabled' },
      async () => 's3',
      { ok: false, reason: 'disabled' },
      false,
    ],
    ...[
      'at most 8 terminal sessions can run at once - close one first',
      'that folder is not one the app showed you',
      'the agent runtime has not been started yet',
    ].map(
      (
        message,
      ): [string, RunnerReadyResult, () => Promise<string>, TerminalOpenResult, boolean] => [
        `the shell refusing: ${message}`,
        { ok: true },
        () => Promise.reject(new Error(message)),
        { ok: false, reason: 'spawn-failed', message },
        true,
      ],
    ),
    [
      'a refusal that is no error object',
      { ok: true },
      () => Promise.reject('gone'),
      { ok: false, reason: 'spawn-failed', message: 'gone' },
      true,
    ],
    [
      'a refusal without text',
      { ok: true },
      () => Promise.reject(new Error('')),
      { ok: false, reason: 'spawn-failed' },
      true,
    ],
  ])('%s', async (_, ready, spawn, result, spawned) => {
    const spy = vi.fn(spawn);
    await expect(
      runTerminalOpen({ ensureRunner: async () => ready, spawn: spy }, request),
    ).resolves.toEqual(result);
    expect(spy).toHaveBeenCalledTimes(spawned ? 1 : 0);
  });

  // Empty strings count as not given, so the first row expects just the three required fields on
  // the wire.
  it.each<[string, Partial<TerminalOpenRequest>, object]>([
    ['empty optional fields', { folderId: '', modelId: '', project: '' }, {}],
    [
      'given ones',
      { folderId: 'f1', modelId: 'm1', project: 'p1' },
      { folderId: 'f1', modelId: 'm1', project: 'p1' },
    ],
  ])('sends %s as the shell expects', async (_, extra, sent) => {
    const spawn = vi.fn(async (_wire: object) => 's');
    await runTerminalOpen(
      { ensureRunner: async () => ({ ok: true }), spawn },
      { ...request, ...extra },
    );
    expect(spawn).toHaveBeenCalledWith({ ...request, ...sent });
    // The call matcher treats a key set to undefined like an absent one, so the key lists are
    // compared too. That proves the empty fields are left off, and it also fixes the key order.
    expect(Object.keys(spawn.mock.calls[0]?.[0] ?? {})).toEqual(
      Object.keys({ ...request, ...sent }),
    );
  });
});

describe('the terminal seam with agents off', () => {
  // Shared by the tests of this block, so a bridge call leaking from one would also show in the
  // next.
  const calls: string[] = [];
  // Reading any property gives a function that logs its name when called. Names starting with 'on'
  // return an unsubscribe function at once and the others a promise, matching the two kinds of
  // bridge call.
  const bridge = new Proxy({} as NativeApi['terminal'], {
    get:
      (_, name: string) =>
      (...args: unknown[]) => {
        calls.push(name);
        return name.startsWith('on') ? () => undefined : Promise.resolve(args);
      },
  });
  const ensureRunner = vi.fn(async (): Promise<RunnerReadyResult> => ({ ok: true }));
  const seam = createTerminalSeam({
    bridge: () => bridge,
    terminalEnabled: () => false,
    ensureRunner,
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['open', () => seam.openTerminalSession(request), { ok: false, reason: 'disabled' }],
    ['write', () => seam.writeTerminal('s', 'x'), undefined],
    ['resize', () => seam.resizeTerminal('s', 80, 24), undefined],
    ['close', () => seam.closeTerminal('s'), undefined],
    ['list', () => seam.listTerminalSessions(), []],
    ['snapshot', () => seam.terminalSnapshot('s'), ''],
    ['rename', () => seam.renameTerminal('s', 'name'), undefined],
    ['pick a folder', () => seam.pickTerminalFolder(), null],
  ])('%s answers for itself', async (_, call, answer) => {
    await expect(call()).resolves.toEqual(answer);
    expect(calls).toEqual([]);
    expect(ensureRunner).not.toHaveBeenCalled();
  });

  it('subscribes all the same', () => {
    // Calling the returned function straight away shows that an unsubscribe came back, not a
    // promise.
    seam.onTerminalData(() => undefined)();
    seam.onTerminalExit(() => undefined)();
    // The splice empties the shared log while reading it, so these two names do not reach another
    // test.
    expect(calls.splice(0)).toEqual(['onData', 'onExit']);
  });
});

describe('the terminal seam with agents on', () => {
  it('reads a missing folder answer as null', async () => {
    // An object with pickFolder alone is enough, since the seam calls nothing else on it here.
    const bridge = { pickFolder: async () => undefined } as unknown as NativeApi['terminal'];
    const seam = createTerminalSeam({
      bridge: () => bridge,
      terminalEnabled: () => true,
      ensureRunner: async () => ({ ok: true }),
    });
    await expect(seam.pickTerminalFolder()).resolves.toBeNull();
  });
});
