// The floor of the startup benchmark: the same Chromium binary with the arguments the desktop host
// passes it, a fresh profile, driven by a minimal client over the DevTools pipe, painting a tiny
// page that holds a sign-in card.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { treeMemory, type TreeMemory } from './process-memory';
import {
  interactiveAt,
  pageTimingsScript,
  screenShownScript,
  type PageTimings,
  type ScreenMark,
} from './page-timings';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const SCREEN_TIMEOUT_MS = 60_000;

export const CARD_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><title>Sign in</title>
    <style>
      body { margin: 0; font-family: sans-serif; display: grid; place-items: center; min-height: 100vh; }
      [data-slot="card"] { width: 24rem; padding: 1.5rem; border: 1px solid #ddd; border-radius: 0.75rem; }
      button { width: 100%; padding: 0.5rem; border-radius: 0.5rem; }
    </style>
  </head>
  <body>
    <div data-slot="card">
      <h1>Welcome</h1>
      <p>Sign in to continue.</p>
      <button type="button">Sign in</button>
    </div>
  </body>
</html>
`;

/**
 * A stand-in for the Chromium executable that writes down the arguments it is started with and
 * then runs the real one with them, for a launch whose arguments are to be recorded.
 */
export function argumentRecorder(folder: string, binary: string) {
  const script = join(folder, 'recording-chromium');
  const record = join(folder, 'recorded-arguments');
  writeFileSync(script, `#!/bin/sh\nprintf '%s\\0' "$@" > '${record}'\nexec '${binary}' "$@"\n`);
  chmodSync(script, 0o755);
  return {
    script,
    recorded: () =>
      readFileSync(record, 'utf8')
        .split('\0')
        .filter((arg) => arg !== ''),
  };
}

/** The recorded arguments with a profile folder of its own. */
export function withProfile(args: readonly string[], profile: string): string[] {
  return [
    ...args.filter((arg) => !arg.startsWith('--user-data-dir=')),
    `--user-data-dir=${profile}`,
  ];
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** Requests over Chromium's DevTools pipe: NUL-terminated JSON each way. */
class PipeClient {
  readonly #out: Writable;
  readonly #waiting = new Map<number, (reply: Reply) => void>();
  #nextId = 1;
  #pending = '';

  constructor(child: ChildProcess) {
    this.#out = child.stdio[3] as Writable;
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => this.#read(chunk.toString()));
  }

  #read(text: string): void {
    const parts = (this.#pending + text).split('\0');
    this.#pending = parts.pop() ?? '';
    for (const part of parts) {
      const reply = JSON.parse(part) as Reply;
      if (reply.id === undefined) continue;
      this.#waiting.get(reply.id)?.(reply);
      this.#waiting.delete(reply.id);
    }
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(id, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result as T),
      );
      this.#out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

/** The page Chromium starts with; it may come a moment after the browser answers. */
async function startPage(client: PipeClient, deadline: number): Promise<string> {
  for (;;) {
    const { targetInfos } = await client.send<{
      targetInfos: { targetId: string; type: string }[];
    }>('Target.getTargets');
    const page = targetInfos.find((info) => info.type === 'page');
    if (page !== undefined) return page.targetId;
    if (Date.now() > deadline) throw new Error('bare Chromium started with no page');
    await sleep(10);
  }
}

export interface BareFigures {
  painted: number;
  interactive: number;
  memory: TreeMemory;
}

/**
 * One first launch of bare Chromium: the clock starts just before the spawn and the page's own
 * timings are read as on the app's side, after the same quiet spell.
 */
export async function bareLaunch(options: {
  binary: string;
  args: readonly string[];
  env: Record<string, string>;
  page: string;
  mark: ScreenMark;
  quietMs: number;
}): Promise<BareFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-profile-'));
  const started = Date.now();
  const child = spawn(options.binary, withProfile(options.args, profile), {
    env: options.env,
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    // A group of its own, so that its helpers go with it.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const client = new PipeClient(child);
    const deadline = Date.now() + SCREEN_TIMEOUT_MS;
    const targetId = await startPage(client, deadline);
    const { sessionId } = await client.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    await client.send('Page.navigate', { url: pathToFileURL(options.page).href }, sessionId);
    const evaluate = async (expression: string) =>
      (
        await client.send<{ result: { value: unknown } }>(
          'Runtime.evaluate',
          { expression, awaitPromise: true, returnByValue: true },
          sessionId,
        )
      ).result.value;
    while ((await evaluate(screenShownScript(options.mark))) !== true) {
      if (Date.now() > deadline) throw new Error('bare Chromium never showed the card');
      await sleep(20);
    }
    await sleep(options.quietMs);
    const timings = (await evaluate(pageTimingsScript(options.mark))) as PageTimings;
    const interactive = interactiveAt(timings);
    if (timings.screenPaintedAt === null || interactive === null) {
      throw new Error(`bare Chromium recorded no paint of the card: ${JSON.stringify(timings)}`);
    }
    const memory = treeMemory(child.pid ?? 0);
    await client.send('Browser.close').catch(() => undefined);
    return {
      painted: timings.screenPaintedAt - started,
      interactive: interactive - started,
      memory,
    };
  } finally {
    try {
      process.kill(-(child.pid ?? 0), 'SIGKILL');
    } catch {
      // The group has gone already.
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}
