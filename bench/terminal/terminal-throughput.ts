// A child writing terminal output into its pty, read directly, through the terminal manager to a
// subscriber in the shell, and through the bridge into a real page; the echo latency of one
// keystroke on each road; and how long a terminal's close holds the shell's main thread. A
// warm-up round, then rounds of each; prints min / median. Asserts nothing.
//   npx tsx bench/terminal/terminal-throughput.ts [megabytes] [rounds]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { spawn } from '@lydell/node-pty';
import { broadcastTo } from '@brimloft/desktop/main/boot/broadcast';
import {
  startBridgedShell,
  type BridgedShell,
} from '@brimloft/desktop/main/bridge/testing/bridged-shell';
import { defaultTerminalSpawnEffects } from '@brimloft/desktop/main/terminals/pty-session';
import {
  createTerminalManager,
  type TerminalHost,
} from '@brimloft/desktop/main/terminals/terminal-manager';
import type { NativeApi } from '@brimloft/desktop/preload/native-api';
import type { AppWindow } from '@brimloft/desktop-host';
import { drivenPage } from '@brimloft/desktop-host/testing/driven-page';
import { inRounds, median, minMedian } from '../support/figures';

/**
 * Both arguments are optional: with none, each child writes 64 MB and there are 5 measured rounds
 * after the warm-up.
 */
const MEGABYTES = Number(process.argv[2] ?? 64);
const ROUNDS = Number(process.argv[3] ?? 5);
/**
 * Decimal megabytes, so 64 becomes 64,000,000 bytes. The writer counts bytes, not characters, and
 * mbps divides by the same million.
 */
const TOTAL = MEGABYTES * 1_000_000;
const PROBES = 100;
/**
 * A single byte that occurs nowhere in the writer's line, so seeing it means the bulk is through.
 * It is pasted into the writer's source below, which keeps both sides in agreement.
 */
const END = '\u0004';

// Waits for a first key so that start-up is not timed, writes coloured lines of mixed scripts,
// marks the end, then echoes each key back raw.
const WRITER = `
const total = Number(process.argv[2]);
const line = '\\u001b[32mok\\u001b[0m build step é € 😀 0123456789 abcdefghijklmnopqrstuvwxyz\\r\\n';
const block = Buffer.from(line.repeat(Math.ceil(64 * 1024 / Buffer.byteLength(line))));
process.stdin.setRawMode(true);
process.stdin.once('data', () => {
  let left = total;
  const pump = () => {
    while (left > 0) {
      const piece = left >= block.length ? block : block.subarray(0, left);
      left -= piece.length;
      if (!process.stdout.write(piece)) { process.stdout.once('drain', pump); return; }
    }
    process.stdout.write('${END}');
    process.stdin.on('data', (key) => process.stdout.write(key));
  };
  pump();
});
process.stdout.write('R');
`;

/**
 * Holds the writer script and the config file that every terminal here is started with; the
 * finally block at the end removes it.
 */
const folder = mkdtempSync(join(tmpdir(), 'bench-pty-'));
const writer = join(folder, 'writer.cjs');
writeFileSync(writer, WRITER);
writeFileSync(join(folder, 'app-config.json'), '{}');

/**
 * Turns the time of one bulk into a rate: 64 MB in 500 ms is 64 / 0.5 = 128 MB/s.
 */
const mbps = (ms: number) => TOTAL / 1_000_000 / (ms / 1000);

/**
 * Builds a real terminal manager whose output goes to the given emit. The default spawn effects
 * stay in place except for the program and the path wait, so the ptys are real and just the child
 * is swapped. TOTAL follows the script path in argsPrefix because the writer reads its byte count
 * from argv[2].
 */
function managerOver(host: Pick<TerminalHost, 'emit'>) {
  const effects = defaultTerminalSpawnEffects(() => folder);
  return createTerminalManager(
    {
      ...host,
      stagedConfigPath: () => join(folder, 'app-config.json'),
      pickFolder: async () => null,
    },
    {
      ...effects,
      // The writer stands where the runtime's terminal command would: it ignores the arguments.
      resolveProgram: () => ({
        program: process.execPath,
        argsPrefix: [writer, String(TOTAL)],
        env: {},
      }),
      // Resolves at once, so opening a terminal here does not wait for a path to appear.
      waitForPath: () => Promise.resolve(),
    },
  );
}

/** One road from the pty to a reader: `run` times the bulk, `echo` one keystroke. */
interface Road {
  /**
   * Must run before echo and once per road: the writer takes its first key as the start signal,
   * sends the bulk a single time and echoes keys after that. Waiting for k any earlier would also
   * match the "ok" in the bulk's own lines.
   */
  bulk(): Promise<number>;
  echo(): Promise<number>;
  close(): void;
}

/**
 * Hands feed a listener that resolves on the first chunk containing the wanted text. The promise
 * body runs synchronously, so the listener is in place before the caller sends its key. Chunks are
 * tested one by one and not joined, which suffices because the texts awaited here are single
 * characters and cannot be split between two chunks.
 */
function until(wanted: string, feed: (listener: (text: string) => void) => void): Promise<void> {
  return new Promise((resolve) => feed((text) => text.includes(wanted) && resolve()));
}

async function directRoad(): Promise<Road> {
  const pty = spawn(process.execPath, [writer, String(TOTAL)], {
    name: 'xterm-color',
    cols: 120,
    rows: 40,
    cwd: folder,
    env: process.env as Record<string, string>,
    encoding: null,
  });
  // One pty subscription serves the whole road; each wait swaps this variable instead of
  // subscribing again.
  let listener: (text: string) => void = () => undefined;
  // With encoding null the pty may hand over bytes. Latin-1 maps each byte to one character, so a
  // chunk that ends inside a multi-byte character does no harm, and the bytes of é, € or 😀 are
  // 0x80 or above and cannot pass for END, R or k.
  pty.onData((chunk: string | Uint8Array) =>
    listener(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('latin1')),
  );
  // The writer prints R after it has set raw mode and its key handler, so the first key sent from
  // here on starts the bulk.
  await until('R', (next) => (listener = next));
  return {
    async bulk() {
      const done = until(END, (next) => (listener = next));
      const started = performance.now();
      pty.write('g');
      await done;
      return performance.now() - started;
    },
    async echo() {
      const echoed = until('k', (next) => (listener = next));
      const sent = performance.now();
      pty.write('k');
      await echoed;
      return performance.now() - sent;
    },
    close: () => pty.kill(),
  };
}

async function subscriberRoad(): Promise<Road> {
  // The same swapped listener as on the direct road, fed by the manager's emit. Each road has its
  // own manager with a single session, so the payload's session needs no check.
  let listener: (text: string) => void = () => undefined;
  const manager = managerOver({
    emit: (channel, payload) => {
      if (channel === 'terminal:data') listener((payload as { data: string }).data);
    },
  });
  // Armed before open, because the writer's R may be pushed before open has resolved.
  const ready = until('R', (next) => (listener = next));
  const id = await manager.open({ cli: 'codex', cols: 120, rows: 40 });
  await ready;
  return {
    async bulk() {
      const done = until(END, (next) => (listener = next));
      const started = performance.now();
      await manager.write(id, 'g');
      await done;
      return performance.now() - started;
    },
    async echo() {
      const echoed = until('k', (next) => (listener = next));
      const sent = performance.now();
      await manager.write(id, 'k');
      await echoed;
      return performance.now() - sent;
    },
    close: () => manager.close(id),
  };
}

/** Through the bridge: the page's own script receives the pushes; times are taken in the page. */
async function pageRoad(page: AppWindow, manager: ReturnType<typeof managerOver>): Promise<Road> {
  // These callbacks run in the page and cannot see this module's variables. What they need goes in
  // as an argument, and the listener that must outlive one call is kept on the page's globalThis.
  const id = await (
    await pageOf(page)
  ).evaluate(async () => {
    const api = (globalThis as unknown as { api: NativeApi }).api;
    const state = globalThis as unknown as { listener: (text: string) => void };
    state.listener = () => undefined;
    api.terminal.onData(({ data }) => state.listener(data));
    const ready = new Promise<void>((resolve) => {
      state.listener = (text) => text.includes('R') && resolve();
    });
    const opened = await api.terminal.open({ cli: 'codex', cols: 120, rows: 40 });
    await ready;
    return opened;
  });
  // Sends a key and waits for the wanted text in one evaluate call. The clock starts and stops
  // inside the page, so the trip that evaluate itself makes is not part of the figure.
  const timed = async (key: string, wanted: string) =>
    (await pageOf(page)).evaluate(
      async ({ id, key, wanted }) => {
        const api = (globalThis as unknown as { api: NativeApi }).api;
        const state = globalThis as unknown as { listener: (text: string) => void };
        const arrived = new Promise<void>((resolve) => {
          state.listener = (text) => text.includes(wanted) && resolve();
        });
        const started = performance.now();
        await api.terminal.write(id, key);
        await arrived;
        return performance.now() - started;
      },
      { id, key, wanted },
    );
  return {
    bulk: () => timed('g', END),
    echo: () => timed('k', 'k'),
    close: () => manager.close(id),
  };
}

/**
 * Opens a new road for each figure, since a writer sends its bulk just once.
 */
async function throughput(road: () => Promise<Road>): Promise<number> {
  const opened = await road();
  const ms = await opened.bulk();
  opened.close();
  return mbps(ms);
}

/**
 * Runs the bulk first and drops its time, because the writer echoes keys only after it. Each probe
 * waits for its echo before the next is sent, so there is one keystroke in flight at a time.
 */
async function echoes(road: () => Promise<Road>): Promise<number> {
  const opened = await road();
  await opened.bulk();
  const samples: number[] = [];
  for (let probe = 0; probe < PROBES; probe += 1) samples.push(await opened.echo());
  opened.close();
  return median(samples);
}

/** How long one close keeps the main thread: the call itself, and the worst stall of its grace. */
async function closeHold(): Promise<{ callMs: number; stallMs: number }> {
  // This terminal gets no key, so its writer never starts the bulk and the close is measured
  // without output flowing.
  const manager = managerOver({ emit: () => undefined });
  const id = await manager.open({ cli: 'codex', cols: 120, rows: 40 });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const started = performance.now();
  manager.close(id);
  const callMs = performance.now() - started;
  // The delay monitor stays on until shutdown resolves, so it also sees stalls that come after
  // close has returned.
  await manager.shutdown();
  delay.disable();
  // The histogram counts nanoseconds: a max of 2,500,000 becomes 2.5 ms.
  return { callMs, stallMs: delay.max / 1e6 };
}

/**
 * Stays undefined until the shell has started. pageOf refuses to run before that, and the finally
 * block quits the shell only if there is one.
 */
let shell: BridgedShell | undefined;
const pageOf = (window: AppWindow) => {
  if (shell === undefined) throw new Error('the shell has not started');
  return drivenPage(shell.app.defaultSession, window);
};
try {
  // The manager has to exist before the shell starts, but broadcasting needs the shell's windows.
  // The manager's emit therefore reads push at each call, and push is replaced once the app is
  // there; passing push itself would pin the empty function.
  let push: TerminalHost['emit'] = () => undefined;
  const pageManager = managerOver({ emit: (channel, payload) => push(channel, payload) });
  shell = await startBridgedShell({
    backendApiUrl: 'http://127.0.0.1:9/api',
    terminals: pageManager,
  });
  const { app } = shell;
  push = (channel, payload) => broadcastTo(app.windows(), channel, payload);
  const page = await shell.openWindow();
  // tsx keeps function names through a helper that the page's functions then look for.
  await (await pageOf(page)).evaluate('globalThis.__name = (target) => target');

  // The roads run one after another within a round, so each ratio compares figures taken close
  // together: 90 MB/s against 120 MB/s direct gives 0.75.
  const figures = await inRounds(ROUNDS, async () => {
    const direct = await throughput(directRoad);
    const subscriber = await throughput(subscriberRoad);
    const toPage = await throughput(() => pageRoad(page, pageManager));
    const hold = await closeHold();
    return {
      direct,
      subscriber,
      toPage,
      subscriberRatio: subscriber / direct,
      pageRatio: toPage / direct,
      closeCallMs: hold.callMs,
      closeStallMs: hold.stallMs,
    };
  });
  // Taken once per road, outside the rounds; each call still sends a full bulk before its probes.
  const directEcho = await echoes(directRoad);
  const subscriberEcho = await echoes(subscriberRoad);
  const pageEcho = await echoes(() => pageRoad(page, pageManager));

  console.log(
    `${MEGABYTES} MB of terminal output from a child into its pty: a warm-up round, then ${ROUNDS} (min / median)`,
  );
  // For rates and ratios the minimum is the slowest round; for the close times further down it is
  // the quickest.
  console.log(`  read directly:                 ${minMedian(figures.direct, 1)} MB/s`);
  console.log(`  manager to a subscriber:       ${minMedian(figures.subscriber, 1)} MB/s`);
  console.log(`  manager into a real page:      ${minMedian(figures.toPage, 1)} MB/s`);
  console.log('ratios to direct, per round (min / median):');
  console.log(`  subscriber / direct:           ${minMedian(figures.subscriberRatio)}`);
  console.log(`  real page / direct:            ${minMedian(figures.pageRatio)}`);
  console.log(`keystroke echo, median of ${PROBES} (ms):`);
  console.log(
    `  direct ${directEcho.toFixed(3)}, subscriber ${subscriberEcho.toFixed(3)}, real page ${pageEcho.toFixed(3)}`,
  );
  console.log('a terminal close on the main thread (min / median, ms):');
  console.log(`  the close call:                ${minMedian(figures.closeCallMs, 3)}`);
  console.log(`  worst stall during its grace:  ${minMedian(figures.closeStallMs, 3)}`);
} finally {
  // The shell goes first, then the folder with the script and config its terminals were started
  // from.
  await shell?.quit();
  rmSync(folder, { recursive: true, force: true });
}
