/*
 * Calls the preload API from inside real pages and checks what the shell does with each call:
 * forward it to the backend, send it to the runtime over its socket, push events back, or refuse
 * it. One shell, three windows, a local HTTP server and a forked runtime are set up once and
 * shared by the first suite, so its tests run in order on the same main window and the same
 * counters. A test that moves that window elsewhere has to bring it back. The last suite starts
 * the built app with its own backend instead.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import { buildRuntimeEnv } from '@brimloft/agent-runtime/core/runtime-env';
import {
  isRuntimeReadyMessage,
  type RuntimeReadyMessage,
} from '@brimloft/agent-runtime/core/ready-message';
import { ensureRuntimeBundle } from '@brimloft/agent-runtime/dev/runtime-bundle';
import { broadcastTo } from '@brimloft/desktop/main/boot/broadcast';
import {
  startBridgedShell,
  type BridgedShell,
} from '@brimloft/desktop/main/bridge/testing/bridged-shell';
import type { AppToolsPublishHost } from '@brimloft/desktop/main/product-tools/app-tools-publisher';
import type { NativeApi } from '@brimloft/desktop/preload/native-api';
import type { createLocalDriveClient } from '@brimloft/desktop/renderer/lib/local-drive/index';
import type { Application, AppWindow } from '@brimloft/desktop-host';
import { drivenPage } from '@brimloft/desktop-host/testing/driven-page';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp, launchApp, startBackend, useHarness } from './harness/index';

useHarness();

type StreamEvent = [string, unknown?];

/** The shell's backend stand-in for this test: a plain answer, a short stream, an endless one. */
function startLocalBackend() {
  // Names come from the `name` query parameter of the endless streams, so a test can follow its
  // own stream while others exist. A name leaves `open` and joins `closed` when its socket closes.
  const open = new Set<string>();
  const closed: string[] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/foreign') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<p>a site of its own</p>');
      return;
    }
    if (path.startsWith('/api/echo')) {
      res.writeHead(201, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, path, agent: req.headers['user-agent'] }));
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    if (path === '/api/stream') {
      res.write('data: one\n\n');
      setTimeout(() => res.end('data: two\n\n'), 20);
      return;
    }
    // Any other path ends up here and its answer is left open, so a test can tell when the
    // client's side closes it. The base address is there because `URL` needs one to parse a bare
    // path.
    const name = new URL(path, 'http://x').searchParams.get('name') ?? '';
    open.add(name);
    res.write('data: first\n\n');
    req.socket.once('close', () => {
      open.delete(name);
      closed.push(name);
    });
  });
  return { server, open, closed };
}

interface Runtime {
  child: ChildProcess;
  ready: RuntimeReadyMessage;
}

/**
 * Starts the runtime as a child process and returns once it has reported ready. The directory and
 * the config file are written first, because the child gets their paths at start.
 */
async function forkRuntime(root: string): Promise<Runtime> {
  const data = join(root, 'agent-runtime');
  await mkdir(join(data, 'runtime'), { recursive: true, mode: 0o700 });
  const appConfigPath = join(data, 'app-config.json');
  await writeFile(
    appConfigPath,
    JSON.stringify({
      productId: 'agent',
      productName: 'Brimloft',
      projectScoped: false,
      projectsEnabled: false,
      automations: [],
    }),
  );
  const env = buildRuntimeEnv({
    appDataRoot: data,
    socketPath: join(data, 'runtime', 'runtime.sock'),
    nonce: 'e2e-nonce',
    productId: 'agent',
    productName: 'Brimloft',
    version: '0.0.0',
    background: false,
    appConfigPath,
  });
  // Later spreads win: the runtime's own variables override the fake CLI's, and both override what
  // the test process inherited. The `ipc` channel is what carries the ready message.
  const child = fork(ensureRuntimeBundle(), [], {
    cwd: data,
    env: { ...process.env, ...fakeCli.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  // The first message decides: anything but a ready message rejects. An exit before that rejects
  // too, and once the promise has settled, the exit caused by the kill at the end changes nothing.
  const ready = await new Promise<RuntimeReadyMessage>((resolve, reject) => {
    child.once('message', (message) =>
      isRuntimeReadyMessage(message) ? resolve(message) : reject(new Error('not ready')),
    );
    child.once('exit', (code) => reject(new Error(`the runtime exited with ${code}`)));
  });
  return { child, ready };
}

/**
 * `forkRuntime` uses this constant although it stands above it, which works because the function
 * is first called in `beforeAll`. The steps of the default turn reappear, in this order, in the
 * frames the chat test expects.
 */
const fakeCli = installFakeCli({
  turns: {
    default: [
      { session: 'cli-conv' },
      { reasoning: 'Looking' },
      { delta: 'Hello ' },
      { delta: 'from the page' },
      { done: { inputTokens: 2, outputTokens: 3 } },
    ],
  },
});

/** The renderer's drive client, bundled for a page that has only the bridge. */
async function bundledDriveClient(): Promise<string> {
  // An `iife` bundle with a global name can run as a plain script tag and leaves its exports on
  // `localDrive`. With `write: false` the code comes back in memory, as the first output file.
  const bundled = await build({
    entryPoints: [
      fileURLToPath(
        new URL('../apps/desktop/src/renderer/lib/local-drive/index.ts', import.meta.url),
      ),
    ],
    bundle: true,
    format: 'iife',
    globalName: 'localDrive',
    platform: 'browser',
    write: false,
  });
  return bundled.outputFiles[0]?.text ?? '';
}

let shell: BridgedShell;
const pageOf = (window: AppWindow) => drivenPage(shell.app.defaultSession, window);
let app: Application;
let main: AppWindow;
let other: AppWindow;
let plain: AppWindow;
let root: string;
let runtime: Runtime;
const backend = startLocalBackend();
/**
 * Channels of the one-way messages the shell received, in order; the abort test counts its cancels
 * here.
 */
const oneWay: string[] = [];
/**
 * Totals for the whole suite. The runtime stream test expects exactly one of each, so a drive
 * stream added before it would break that count.
 */
const clients = { attached: 0, released: 0 };
let shellDrive: AppToolsPublishHost['drive'] | undefined;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'bridge-e2e-'));
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  runtime = await forkRuntime(root);
  shell = await startBridgedShell({
    backendApiUrl: `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}/api`,
    // Keeps the registrar as it is except for `on`, which notes the channel and then calls the
    // real handler with the same arguments.
    bridge: (registrar) => ({
      ...registrar,
      on: (channel, handler) =>
        registrar.on(channel, (caller, ...args) => {
          oneWay.push(channel);
          handler(caller, ...args);
        }),
    }),
    onShellDrive: (drive) => {
      shellDrive = drive;
    },
    runtime: {
      runtimeToken: () => runtime.ready.token,
      runtimeSocketPath: () => runtime.ready.socketPath,
      // Counts a client in when it's attached and out when the returned function is called; a
      // stream that never released its client would leave the two numbers unequal.
      attachRuntimeClient: () => {
        clients.attached += 1;
        return () => (clients.released += 1);
      },
    },
  });
  app = shell.app;
  // Opened and awaited before the others: the tests rely on the shell treating this window as the
  // main one and refusing `other`. `plain` has no bridge and serves as the baseline for the page's
  // globals.
  main = await shell.openWindow();
  [other, plain] = await Promise.all([shell.openWindow(), shell.openWindow({ bridge: false })]);
}, 120_000);

afterAll(async () => {
  // Setup may have failed partway, hence the optional calls and the check on `root`. The endless
  // streams hold connections open, so these are cut rather than waited for, and the runtime is
  // killed before its directory goes.
  await shell?.quit();
  runtime?.child.kill('SIGKILL');
  fakeCli.cleanup();
  backend.server.closeAllConnections();
  backend.server.close();
  if (root) await rm(root, { recursive: true, force: true });
});

/** Runs one stream in the page and answers every handler call until it ended, then a round trip. */
async function streamInPage(
  window: AppWindow,
  group: 'backend' | 'drive',
  request: { method: string; path: string; headers?: Record<string, string> },
): Promise<StreamEvent[]> {
  // The function runs in the page and can't see this module's variables, so the group and the
  // request are passed as its argument and the events come back as plain data.
  return (await pageOf(window)).evaluate(
    async ({ group, request }) => {
      const api = (globalThis as unknown as { api: NativeApi }).api;
      const headers = { ...request.headers };
      if (group === 'drive') {
        const info = await api.local.driveInfo();
        if (info.running) headers['authorization'] = `Bearer ${info.token}`;
      }
      const events: [string, unknown?][] = [];
      // Either ending settles the wait, but the handlers stay in place, so a second end frame
      // would still be added to `events` and show up in the caller's count.
      await new Promise<void>((resolve) => {
        api[group].stream(
          { ...request, headers },
          {
            onHead: (head) => events.push(['head', head.status]),
            onChunk: (chunk) => void events.push(['chunk', new TextDecoder().decode(chunk)]),
            onDone: () => {
              events.push(['done']);
              resolve();
            },
            onError: (error) => {
              events.push(['error', error]);
              resolve();
            },
          },
        );
      });
      // Any frame the shell sent after the end arrives before this answer does.
      await api.auth.getToken();
      return events;
    },
    { group, request },
  );
}

const kinds = (events: StreamEvent[]) => events.map(([kind]) => kind);

describe('the bridge in a real window', () => {
  it('adds exactly one global to the page: api', async () => {
    const names = async (window: AppWindow) =>
      (await pageOf(window)).evaluate(() => Object.getOwnPropertyNames(globalThis));
    const [bridged, bare] = await Promise.all([names(main), names(plain)]);
    // Compared in both directions: the first check allows only `api` to be added, the second makes
    // sure that no standard global has gone missing.
    expect(bridged.filter((name) => !bare.includes(name))).toEqual(['api']);
    expect(bare.filter((name) => !bridged.includes(name))).toEqual([]);
  });

  it('answers a backend request through the shell, whatever its status', async () => {
    const answer = await (
      await pageOf(main)
    ).evaluate(() =>
      (globalThis as unknown as { api: NativeApi }).api.backend.request({
        method: 'POST',
        path: '/api/echo?x=1',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      }),
    );
    expect(answer).toMatchObject({ status: 201 });
    expect(JSON.parse(answer.body)).toEqual({
      method: 'POST',
      path: '/api/echo?x=1',
      agent: await app.userAgent(),
    });
    expect(await app.userAgent()).toMatch(/ Chrome\/\d+\S* BrimloftHost\//);
  });

  it('streams a backend answer and ends it once, on done', async () => {
    const events = await streamInPage(main, 'backend', { method: 'GET', path: '/api/stream' });
    expect(events[0]).toEqual(['head', 200]);
    expect(events.at(-1)).toEqual(['done']);
    expect(kinds(events).filter((kind) => kind === 'done' || kind === 'error')).toHaveLength(1);
    // Joined before comparing, since the transport may split or merge the server's writes.
    const text = events.filter(([kind]) => kind === 'chunk').map(([, chunk]) => chunk);
    expect(text.join('')).toBe('data: one\n\ndata: two\n\n');
  });

  it('ends a refused stream once, on its error frame', async () => {
    // An absolute address must not lead off the backend. The refusal comes as the only event, with
    // no head before it, so the page gets one ending here too.
    const events = await streamInPage(main, 'backend', {
      method: 'GET',
      path: 'https://elsewhere.invalid/api/x',
    });
    expect(events).toEqual([
      ['error', { message: 'backend request path must stay on the backend origin' }],
    ]);
  });

  it('streams from the runtime stand-in over its socket, holding a runtime client meanwhile', async () => {
    const events = await streamInPage(main, 'drive', { method: 'GET', path: '/v1/health' });
    expect(events[0]).toEqual(['head', 200]);
    expect(events.at(-1)).toEqual(['done']);
    const body = events.filter(([kind]) => kind === 'chunk').map(([, chunk]) => chunk);
    expect(JSON.parse(body.join(''))).toMatchObject({ ok: true, productId: 'agent' });
    await vi.waitFor(() => expect(clients).toEqual({ attached: 1, released: 1 }));
  });

  it('ends a refused drive stream once, on its error frame', async () => {
    const events = await streamInPage(main, 'drive', { method: 'GET', path: '/health' });
    expect(kinds(events)).toEqual(['error']);
  });

  it("lets the shell's own calls reach the routes a page is denied", async () => {
    const registration = JSON.stringify({
      name: 'brimloft',
      url: 'http://127.0.0.1:1/mcp/x',
      project: null,
    });
    // The shell's own drive function is the one handed out at startup. It may write this route;
    // the page's `DELETE` on the same path is turned away by the bridge. Were the function
    // missing, the undefined status would fail the next check.
    const own = await shellDrive?.({ method: 'PUT', path: '/v1/app-tools', body: registration });
    expect(own?.status).toBeLessThan(300);
    const refused = await (
      await pageOf(main)
    ).evaluate(() =>
      (globalThis as unknown as { api: NativeApi }).api.drive
        .request({ method: 'DELETE', path: '/v1/app-tools', headers: {} })
        .then(
          () => 'answered',
          (error: Error) => error.name,
        ),
    );
    expect(refused).toBe('BridgeValidationError');
  });

  it('aborts a stream once: one cancel, the upstream closed, nothing delivered after', async () => {
    // The list spans the whole suite, so the test compares counts before and after.
    const cancelsBefore = oneWay.filter((channel) => channel === 'backend:stream:cancel').length;
    await (
      await pageOf(main)
    ).evaluate(async () => {
      const api = (globalThis as unknown as { api: NativeApi }).api;
      const seen: string[] = [];
      (globalThis as unknown as { seen: string[] }).seen = seen;
      await new Promise<void>((resolve) => {
        const abort = api.backend.stream(
          { method: 'GET', path: '/api/slow?name=abort', headers: {} },
          {
            onHead: () => seen.push('head'),
            onChunk: () => {
              seen.push('chunk');
              // The first chunk proves the stream is open at the backend. Aborting twice in a row
              // has to send one cancel only: the difference in counts below is 1, not 2.
              abort();
              abort();
              resolve();
            },
            onDone: () => seen.push('done'),
            onError: () => seen.push('error'),
          },
        );
      });
    });
    await vi.waitFor(() => expect(backend.closed).toContain('abort'));
    // A round trip after the socket has closed: frames sent earlier would arrive before its
    // answer, so `seen` is complete when it's read.
    await (
      await pageOf(main)
    ).evaluate(() => (globalThis as unknown as { api: NativeApi }).api.auth.getToken());
    const seen = await (
      await pageOf(main)
    ).evaluate(() => (globalThis as unknown as { seen: string[] }).seen);
    expect(seen).toEqual(['head', 'chunk']);
    const cancels = oneWay.filter((channel) => channel === 'backend:stream:cancel').length;
    expect(cancels - cancelsBefore).toBe(1);
  });

  it('delivers a push to a subscriber until it unsubscribes', async () => {
    await (
      await pageOf(main)
    ).evaluate(() => {
      const state = globalThis as unknown as {
        api: NativeApi;
        domains: string[];
        stop: () => void;
      };
      state.domains = [];
      state.stop = state.api.events.onDataRefresh((domain) => state.domains.push(domain));
    });
    const domains = async () =>
      (await pageOf(main)).evaluate(() => (globalThis as unknown as { domains: string[] }).domains);
    broadcastTo(app.windows(), 'data:refresh', 'projects');
    await vi.waitFor(async () => expect(await domains()).toEqual(['projects']));
    await (
      await pageOf(main)
    ).evaluate(() => (globalThis as unknown as { stop: () => void }).stop());
    broadcastTo(app.windows(), 'data:refresh', 'automations');
    // Nothing is expected to arrive, so there is nothing to wait for; the round trip gives a stray
    // push the time to land before the list is read.
    await (
      await pageOf(main)
    ).evaluate(() => (globalThis as unknown as { api: NativeApi }).api.auth.getToken());
    expect(await domains()).toEqual(['projects']);
  });

  it('refuses every call from a window that is not the main one', async () => {
    const refused = await (
      await pageOf(other)
    ).evaluate(() =>
      (globalThis as unknown as { api: NativeApi }).api.auth.getToken().then(
        () => 'answered',
        (error: Error) => `${error.name}: ${error.message}`,
      ),
    );
    expect(refused).toBe('BridgeAccessError: bridge calls are accepted only from the main window');
  });

  it('refuses every call from a document in the main window that is not an app page', async () => {
    const getToken = async () =>
      (await pageOf(main)).evaluate(() =>
        (globalThis as unknown as { api: NativeApi }).api.auth.getToken().then(
          () => 'answered',
          (error: Error) => `${error.name}: ${error.message}`,
        ),
      );
    const refused = "BridgeAccessError: bridge calls are accepted only from the app's own pages";
    const port = (backend.server.address() as AddressInfo).port;
    await main.load(`http://127.0.0.1:${port}/foreign`);
    expect(await getToken()).toBe(refused);
    await main.load(app.defaultSession.appUrl('/index.html'));
    await (
      await pageOf(main)
    ).evaluate(() => {
      location.href = 'about:blank';
    });
    await (await pageOf(main)).waitForURL('about:blank');
    expect(await getToken()).toBe(refused);
    // The same window is answered again, so the refusal hung on the document and not on the
    // window; it also leaves an app page for the tests that follow.
    await main.load(app.defaultSession.appUrl('/index.html'));
    expect(await getToken()).toBe('answered');
  });

  it('streams a fake-CLI turn through the drive client in the page', async () => {
    await (await pageOf(main)).addScriptTag({ content: await bundledDriveClient() });
    const frames = await (
      await pageOf(main)
    ).evaluate(async () => {
      const { api, localDrive } = globalThis as unknown as {
        api: NativeApi;
        localDrive: { createLocalDriveClient: typeof createLocalDriveClient };
      };
      const client = localDrive.createLocalDriveClient(async () => {
        const info = await api.local.driveInfo();
        if (!info.running) throw new Error('no runtime');
        return { token: info.token };
      });
      const seen: unknown[] = [];
      const turn = {
        namespace: 'user1',
        sessionId: 'page-chat',
        prompt: 'hi',
        userMessageId: 'u',
        assistantMessageId: 'a',
        cli: 'claude-code',
      };
      for await (const frame of client.chat(turn)) seen.push(frame);
      return seen;
    });
    // The id is made up at run time, so it's taken from the first frame and then required in the
    // rest.
    const runId = (frames[0] as { runId: string }).runId;
    // The scripted `session` step appears as the conversation id, each text step as one event, and
    // the token counts 2 and 3 as `usage` of the last.
    expect(frames).toEqual([
      { type: 'run.started', runId },
      { type: 'run.conversation', runId, conversationId: 'cli-conv' },
      { type: 'run.event', runId, event: { type: 'reasoning', text: 'Looking' } },
      { type: 'run.event', runId, event: { type: 'delta', text: 'Hello ' } },
      { type: 'run.event', runId, event: { type: 'delta', text: 'from the page' } },
      {
        type: 'run.event',
        runId,
        event: { type: 'done', usage: { inputTokens: 2, outputTokens: 3 } },
      },
    ]);
  });

  it('keeps the streams of a page across moves within its document, and ends them on reload', async () => {
    await (
      await pageOf(main)
    ).evaluate(() => {
      const api = (globalThis as unknown as { api: NativeApi }).api;
      const ignore = () => undefined;
      api.backend.stream(
        { method: 'GET', path: '/api/slow?name=reload', headers: {} },
        { onHead: ignore, onChunk: ignore, onDone: ignore, onError: ignore },
      );
    });
    await vi.waitFor(() => expect(backend.open.has('reload')).toBe(true));
    await (
      await pageOf(main)
    ).evaluate(async () => {
      // A hash change and `pushState` stay in the same document, so the stream must survive both;
      // the round trip lets the shell act on the moves before the check.
      window.location.hash = '#/settings';
      history.pushState(null, '', '/index.html#/home');
      await (globalThis as unknown as { api: NativeApi }).api.auth.getToken();
    });
    expect(backend.open.has('reload')).toBe(true);
    // A reload replaces the document, so its stream has no reader left and the shell has to close
    // it upstream.
    await main.reload();
    await vi.waitFor(() => expect(backend.closed).toContain('reload'));
  });
});

describe('the bridge of the built app', () => {
  it('pins backend calls to the API base the build was made for', async () => {
    const stand = await startBackend();
    // A relative path is all the page gives, so the answer has to come from the backend whose
    // address went into the build.
    const run = launchApp({ build: buildApp({ siteUrl: stand.siteUrl }) });
    const page = await run.page();
    const answer = await page.evaluate(async () => {
      const api = (globalThis as unknown as { api: NativeApi }).api;
      const session = await api.backend.request({
        method: 'GET',
        path: '/api/auth/get-session',
        headers: { accept: 'application/json' },
      });
      const ended = await new Promise<string>((resolve) => {
        api.backend.stream(
          { method: 'GET', path: '/api/auth/get-session', headers: {} },
          {
            onHead: () => undefined,
            onChunk: () => undefined,
            onDone: () => resolve('done'),
            onError: (error) => resolve(error.message),
          },
        );
      });
      return { status: session.status, ended };
    });
    expect(answer).toEqual({ status: 200, ended: 'done' });
  });
});
