// The shell stays answerable and bounded toward a real page: a terminal's close does not hold the
// bridge, and a page that stops reading a stream stops the shell reading for it.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppWindow } from '@brimloft/desktop-host';
import { drivenPage } from '@brimloft/desktop-host/testing/driven-page';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NativeApi } from '../../preload/native-api';
import { STREAM_WINDOW_BYTES } from '../../shared/stream-window';
import { broadcastTo } from '../boot/broadcast';
import { defaultKillEffects } from '@brimloft/agent-runtime/core/process-group-kill';
import { STREAM_PUSH_MAX_BYTES } from '../streams/stream-flow';
import { createTerminalManager, type TerminalManager } from '../terminals/index';
import { defaultTerminalSpawnEffects } from '../terminals/pty-session';
import { startBridgedShell, type BridgedShell } from './testing/bridged-shell';

// Stands in for a coding CLI that takes its time to stop: it ignores TERM and says it is ready.
const STUBBORN_CLI = `
process.on('SIGTERM', () => {});
process.stdout.write('ready\\n');
setInterval(() => {}, 1000);
`;

const STREAM_BYTES = 160 * 1024 * 1024;

/** A backend that writes one long text answer as fast as its reader takes it, and counts. */
function startBigBackend() {
  const state = { written: 0, waitingSince: null as number | null };
  const block = Buffer.alloc(64 * 1024, 'x');
  const pump = (response: ServerResponse) => {
    while (state.written < STREAM_BYTES) {
      state.written += block.length;
      if (!response.write(block)) {
        state.waitingSince = Date.now();
        response.once('drain', () => {
          state.waitingSince = null;
          pump(response);
        });
        return;
      }
    }
    response.end();
  };
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/plain' });
    pump(response);
  });
  return { server, state };
}

async function until(condition: () => boolean | Promise<boolean>, limitMs = 60_000) {
  const deadline = Date.now() + limitMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let folder: string;
let shell: BridgedShell;
let main: AppWindow;
const pageOf = (window: AppWindow) => drivenPage(shell.app.defaultSession, window);
let manager: TerminalManager;
const backend = startBigBackend();
/** What happened, in order: the signals the terminal's group got and the bridge calls answered. */
const events: string[] = [];
let endGrace: () => void = () => undefined;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'page-flow-'));
  await writeFile(join(folder, 'cli.cjs'), STUBBORN_CLI);
  await writeFile(join(folder, 'app-config.json'), '{}');
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  const real = defaultKillEffects();
  manager = createTerminalManager(
    {
      emit: (channel, payload) => broadcastTo(shell.app.windows(), channel, payload),
      stagedConfigPath: () => join(folder, 'app-config.json'),
      pickFolder: async () => null,
    },
    {
      ...defaultTerminalSpawnEffects(() => folder),
      resolveProgram: () => ({
        program: process.execPath,
        argsPrefix: [join(folder, 'cli.cjs')],
        env: {},
      }),
      waitForPath: () => Promise.resolve(),
      kill: {
        ...real,
        signalGroup: (pid, signal) => {
          events.push(signal);
          return real.signalGroup(pid, signal);
        },
        // The grace ends when the case says so, so what the bridge answered meanwhile is plain.
        wait: () => new Promise<void>((resolve) => (endGrace = resolve)),
      },
    },
  );
  const port = (backend.server.address() as AddressInfo).port;
  shell = await startBridgedShell({
    backendApiUrl: `http://127.0.0.1:${port}/api`,
    terminals: manager,
    bridge: (registrar) => ({
      ...registrar,
      handle: (channel, handler) =>
        registrar.handle(channel, async (caller, ...args) => {
          const answer: unknown = await handler(caller, ...args);
          events.push(channel);
          return answer;
        }),
    }),
  });
  main = await shell.openWindow();
}, 120_000);

afterEach(() => endGrace());

afterAll(async () => {
  await manager?.shutdown();
  await shell?.quit();
  backend.server.closeAllConnections();
  await new Promise((resolve) => (backend.server as Server).close(resolve));
  await rm(folder, { recursive: true, force: true });
});

describe('the bridge toward a real page', () => {
  it('answers the page while a terminal it closed is still in its grace period', async () => {
    await (
      await pageOf(main)
    ).evaluate(async () => {
      const api = (globalThis as unknown as { api: NativeApi }).api;
      const ready = new Promise<void>((resolve) =>
        api.terminal.onData(({ data }) => data.includes('ready') && resolve()),
      );
      const id = await api.terminal.open({ cli: 'codex', cols: 80, rows: 24 });
      await ready;
      await api.terminal.close(id);
      await api.auth.getToken();
      await api.terminal.list();
    });
    const closing = events.slice(events.indexOf('terminal:open') + 1);
    expect(closing).toEqual(['SIGTERM', 'terminal:close', 'auth:get-token', 'terminal:list']);
    await (
      await pageOf(main)
    ).evaluate(() => {
      const page = globalThis as unknown as { api: NativeApi; exited: Promise<number> };
      page.exited = new Promise((resolve) =>
        page.api.terminal.onExit(({ exitCode }) => resolve(exitCode)),
      );
    });
    endGrace();
    const exitCode = await (
      await pageOf(main)
    ).evaluate(() => (globalThis as unknown as { exited: Promise<number> }).exited);
    expect(exitCode).toBe(128 + 9);
    expect(events.at(-1)).toBe('SIGKILL');
  });

  it('stops reading for a page that stops reading, a window ahead of it, then catches up', async () => {
    await (
      await pageOf(main)
    ).evaluate(() => {
      const api = (globalThis as unknown as { api: NativeApi }).api;
      const state = {
        received: 0,
        reading: false,
        held: [] as Array<() => void>,
        ended: '',
      };
      (globalThis as unknown as { flow: typeof state }).flow = state;
      api.backend.stream(
        { method: 'GET', path: '/api/big', headers: {} },
        {
          onHead: () => undefined,
          onChunk: (chunk) => {
            state.received += chunk.byteLength;
            if (!state.reading) return new Promise<void>((read) => state.held.push(read));
          },
          onDone: () => (state.ended = 'done'),
          onError: ({ message }) => (state.ended = message),
        },
      );
    });
    const page = async () =>
      (await pageOf(main)).evaluate(() => {
        const { received, ended } = (
          globalThis as unknown as { flow: { received: number; ended: string } }
        ).flow;
        return { received, ended };
      });
    // The backend has been waiting on a full socket for a while (the shell has stopped reading),
    // or it has written everything (the shell read it all for a page that took none of it).
    await until(() => {
      const since = backend.state.waitingSince;
      return (since !== null && Date.now() - since > 1500) || backend.state.written >= STREAM_BYTES;
    });
    const behind = await page();
    expect(behind.ended).toBe('');
    expect(behind.received).toBeLessThanOrEqual(STREAM_WINDOW_BYTES + STREAM_PUSH_MAX_BYTES);
    // What the backend got rid of is bounded by the window and the sockets' buffers.
    expect(backend.state.written).toBeLessThan(STREAM_BYTES / 2);

    await (
      await pageOf(main)
    ).evaluate(() => {
      const state = (
        globalThis as unknown as { flow: { reading: boolean; held: Array<() => void> } }
      ).flow;
      state.reading = true;
      for (const read of state.held.splice(0)) read();
    });
    await until(async () => (await page()).ended !== '');
    expect(await page()).toEqual({ received: STREAM_BYTES, ended: 'done' });
  }, 120_000);
});
