// One launch of the built app to a screen, read from the page's own timings over the DevTools
// endpoint that the shell built for automated runs opens.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { treeMemory, type TreeMemory } from './process-memory';
import {
  interactiveAt,
  pageTimingsScript,
  screenShownScript,
  type PageTimings,
  type ScreenMark,
} from './page-timings';

export const APP_ORIGIN = 'https://app.invalid';
const SCREEN_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 8000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface AppFigures {
  load: number;
  firstContentfulPaint: number;
  painted: number;
  interactive: number;
  longFrames: number;
  /** After the quiet spell: the shell's own process and the app's whole process tree. */
  memory: TreeMemory;
}

export interface AppLaunchOptions {
  entry: string;
  dataDir: string;
  env: Record<string, string>;
  mark: ScreenMark;
  quietMs: number;
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Spawned in a group of its own, so that what the shell leaves behind goes with it. */
export async function appLaunch(options: AppLaunchOptions): Promise<AppFigures> {
  const portFile = join(options.dataDir, 'Partitions', 'default', 'DevToolsActivePort');
  const started = Date.now();
  const child = spawn(process.execPath, [options.entry, `--user-data-dir=${options.dataDir}`], {
    env: {
      ...options.env,
      DESKTOP_E2E_HEADLESS: '1',
      DESKTOP_HOST_DEVTOOLS_PORT: '0',
      DESKTOP_DISABLE_UPDATER: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A data folder used before holds the port of an earlier run until this one writes its own.
  const portWritten = () =>
    existsSync(portFile) &&
    statSync(portFile).mtimeMs >= started &&
    readFileSync(portFile, 'utf8').split('\n')[0] !== '';
  try {
    while (!portWritten()) {
      if (child.exitCode !== null)
        throw new Error(`the app ended with ${child.exitCode}: ${errors}`);
      await sleep(20);
    }
    const port = readFileSync(portFile, 'utf8').split('\n')[0];
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true });
    let page = browser.contexts().flatMap((context) => context.pages())[0];
    while (page === undefined || !page.url().startsWith(`${APP_ORIGIN}/`)) {
      await sleep(20);
      page = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => candidate.url().startsWith(`${APP_ORIGIN}/`));
    }
    // A string is run as DevTools runs it: the page's policy allows no eval of its own.
    const deadline = Date.now() + SCREEN_TIMEOUT_MS;
    while ((await page.evaluate(screenShownScript(options.mark))) !== true) {
      if (Date.now() > deadline)
        throw new Error(`the app never showed ${JSON.stringify(options.mark)}`);
      await sleep(20);
    }
    await sleep(options.quietMs);
    const timings = (await page.evaluate(pageTimingsScript(options.mark))) as PageTimings;
    const memory = treeMemory(child.pid ?? 0);
    await browser.close();
    const interactive = interactiveAt(timings);
    if (timings.firstContentfulPaintAt === null || interactive === null) {
      throw new Error(`the page recorded no paint of the screen: ${JSON.stringify(timings)}`);
    }
    return {
      load: timings.loadedAt - started,
      firstContentfulPaint: timings.firstContentfulPaintAt - started,
      painted: (timings.screenPaintedAt ?? 0) - started,
      interactive: interactive - started,
      longFrames: timings.longFrames,
      memory,
    };
  } finally {
    const pid = child.pid ?? 0;
    signalGroup(pid, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(pid, 'SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
    signalGroup(pid, 'SIGKILL');
  }
}
