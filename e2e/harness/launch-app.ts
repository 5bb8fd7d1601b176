import type { ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp, type AppBuild } from './build-app';
import { freshHome, homeFolders } from './home';
import type { KeyringSession } from './keyring';
import { APP_ORIGIN, REPO_ROOT } from './paths';
import { closeOf, spawnTracked, stopProcess } from './processes';

const START_TIMEOUT_MS = 60_000;
const POLL_MS = 100;

export interface LaunchOptions {
  build?: AppBuild;
  /** Extra command-line arguments (a deep link, --serve). */
  args?: string[];
  /** Reuse a data folder, as a second launch of the same install does. */
  dataDir?: string;
  /** The automated-run switch's value; "1" unless a test checks another. */
  headless?: string;
  env?: Record<string, string>;
  /**
   * Runs the app inside this keychain session, with its home: the shell's safe storage works,
   * and a later launch with the same session and data folder finds what this one stored.
   */
  keyring?: KeyringSession;
}

export interface AppRun {
  child: ChildProcess;
  dataDir: string;
  /**
   * Everything the shell printed so far, standard output and error together: whole once `exited`
   * or `stop` has resolved, and before that only what the pipes have brought yet.
   */
  output(): string;
  /** The main window's page, over the app's DevTools endpoint. */
  page(): Promise<Page>;
  /** The support window's page, over its partition's own DevTools endpoint. */
  supportPage(): Promise<Page>;
  /** The exit code (or signal) once the process has ended and all it printed was read. */
  exited: Promise<number | string>;
  /** Stops the app, reads the rest of what it printed, and forgets its data folder (unless given). */
  stop(): Promise<void>;
}

const runs = new Set<AppRun>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor<T>(
  what: string,
  run: AppRun,
  probe: () => Promise<T | null> | T | null,
): Promise<T> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (run.child.exitCode !== null || run.child.signalCode !== null) {
      throw new Error(`the app ended before ${what}:\n${run.output()}`);
    }
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}:\n${run.output()}`);
    await sleep(POLL_MS);
  }
}

/**
 * Starts the built shell in its automated-run mode with a fresh data folder and a DevTools
 * endpoint on a loopback port of Chromium's choosing.
 */
export function launchApp(options: LaunchOptions = {}): AppRun {
  const build = options.build ?? buildApp();
  // A keychain session owns its home and removes it itself; any other home is this launch's.
  const ownHome = options.keyring === undefined;
  const home = options.keyring?.home ?? freshHome();
  const dataDir = options.dataDir ?? join(home, 'data');
  const env: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    ...(options.keyring?.env ?? homeFolders(home)),
    DESKTOP_E2E_HEADLESS: options.headless ?? '1',
    DESKTOP_HOST_DEVTOOLS_PORT: '0',
    DESKTOP_DISABLE_UPDATER: '1',
    ...options.env,
  };
  const launchedAt = Date.now();
  const child = spawnTracked(
    process.execPath,
    [build.entry, `--user-data-dir=${dataDir}`, ...(options.args ?? [])],
    { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const browsers = new Map<string, Promise<Browser>>();
  /** A page of one partition's Chromium, once the app has written that Chromium's DevTools port. */
  const pageIn = async (
    partition: string,
    what: string,
    isIt: (url: string) => boolean,
    state: 'load' | 'domcontentloaded' = 'load',
  ) => {
    let browser = browsers.get(partition);
    if (browser === undefined) {
      browser = waitFor(`the DevTools endpoint of ${what}`, run, () => {
        const file = join(dataDir, 'Partitions', partition, 'DevToolsActivePort');
        // A data folder used before holds the port of an earlier run until this one writes its own.
        if (!existsSync(file) || statSync(file).mtimeMs < launchedAt) return null;
        const port = readFileSync(file, 'utf8').split('\n')[0];
        return port ? port : null;
      }).then((port) =>
        // No overrides of the app's own settings: its downloads and colours stay its own.
        chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true }),
      );
      browsers.set(partition, browser);
    }
    const connected = await browser;
    const page = await waitFor(what, run, () => {
      const pages = connected.contexts().flatMap((context) => context.pages());
      return pages.find((candidate) => isIt(candidate.url())) ?? null;
    });
    await page.waitForLoadState(state);
    return page;
  };
  const run: AppRun = {
    child,
    dataDir,
    output: () => output,
    exited: closeOf(child),
    page: () => pageIn('default', 'its main window', (url) => url.startsWith(`${APP_ORIGIN}/`)),
    // The provider's script may never arrive, and the load event waits on it.
    supportPage: () =>
      pageIn(
        'support-chat',
        'its support window',
        (url) => url.startsWith(`${APP_ORIGIN}/support.html`),
        'domcontentloaded',
      ),
    async stop() {
      runs.delete(run);
      for (const browser of browsers.values()) {
        await (await browser.catch(() => null))?.close().catch(() => undefined);
      }
      await stopProcess(child);
      await closeOf(child);
      if (ownHome) rmSync(home, { recursive: true, force: true });
    },
  };
  runs.add(run);
  return run;
}

/** Stops every app launched so far; the harness calls it after each test, failed or not. */
export async function stopAllApps(): Promise<void> {
  await Promise.all([...runs].map((run) => run.stop()));
}
