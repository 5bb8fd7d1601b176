// Launch of the packaged app to the login screen's first paint and to interactive, against the
// desktop host opening an empty page in the same run; and the renderer's initial JavaScript,
// gzipped. Prints figures; asserts nothing.
//   npx tsx bench/startup/startup.ts [rounds]
//
// The app is the packaged build's renderer (its production pages, policy and all) under the shell
// built for automated runs, the only kind that opens the DevTools endpoint the page's own timings
// are read through. Each launch is a first launch: a fresh data folder and home. Interactive is
// the login screen painted with no long animation frame (50 ms or more) after it.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { initialScripts, gzippedSize } from './initial-scripts';
import { readPageTimings, type PageTimings } from './page-timings';

const ROUNDS = Number(process.argv[2] ?? 5);
const APP_ORIGIN = 'https://app.invalid';
const SIGN_IN = 'Sign in';
// Long frames after this quiet spell would not count as part of the start.
const QUIET_MS = 1500;
const here = fileURLToPath(new URL('.', import.meta.url));
const BUILD_SCRIPT = join(here, '..', '..', 'apps', 'desktop', 'scripts', 'build.mjs');
// Inside the tree (git-ignored), so the bundles' package imports resolve.
const work = join(here, 'out', `run-${process.pid}`);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The drivable shell with the pages exactly as the packaged build ships them. */
function buildApp(): { entry: string; renderer: string } {
  const folder = join(work, 'app');
  execFileSync(
    process.execPath,
    [BUILD_SCRIPT, '--kind', 'development', '--pages', 'production', '--out', folder],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return { entry: join(folder, 'main', 'index.mjs'), renderer: join(folder, 'renderer') };
}

// Workspace packages are source-only and bundled, the rest stay imports, as in the shell's build.
async function buildBaseline(): Promise<string> {
  const outfile = join(work, 'empty-page-host.mjs');
  await build({
    entryPoints: [join(here, 'empty-page-host.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
    plugins: [
      {
        name: 'bundle-workspaces-only',
        setup(bundler) {
          bundler.onResolve({ filter: /^[^./]/ }, (args) =>
            args.path.startsWith('@brimloft/') || args.path.startsWith('node:')
              ? undefined
              : { path: args.path, external: true },
          );
        },
      },
    ],
    banner: {
      js: "import { createRequire as __require } from 'node:module'; const require = __require(import.meta.url);",
    },
  });
  return outfile;
}

function privateHome(): { home: string; env: Record<string, string> } {
  const home = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const folders = { config: '.config', data: '.local/share', cache: '.cache' };
  for (const folder of Object.values(folders)) mkdirSync(join(home, folder), { recursive: true });
  return {
    home,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: home,
      XDG_CONFIG_HOME: join(home, folders.config),
      XDG_DATA_HOME: join(home, folders.data),
      XDG_CACHE_HOME: join(home, folders.cache),
    },
  };
}

async function baselineLaunch(script: string): Promise<number> {
  const { home, env } = privateHome();
  const started = Date.now();
  const child = spawn(process.execPath, [script], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  rmSync(home, { recursive: true, force: true });
  const line = output.split('\n').find((candidate) => candidate.startsWith('{'));
  if (code !== 0 || line === undefined) throw new Error(`the baseline failed (${code}): ${output}`);
  return (JSON.parse(line) as { loadedAt: number }).loadedAt - started;
}

interface AppFigures {
  load: number;
  firstContentfulPaint: number;
  loginPainted: number;
  interactive: number;
  longFrames: number;
}

async function appLaunch(entry: string): Promise<AppFigures> {
  const { home, env } = privateHome();
  const dataDir = join(home, 'data');
  const portFile = join(dataDir, 'Partitions', 'default', 'DevToolsActivePort');
  const started = Date.now();
  const child = spawn(process.execPath, [entry, `--user-data-dir=${dataDir}`], {
    env: {
      ...env,
      DESKTOP_E2E_HEADLESS: '1',
      DESKTOP_HOST_DEVTOOLS_PORT: '0',
      DESKTOP_DISABLE_UPDATER: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n')[0] === '') {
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
    await page.getByRole('button', { name: SIGN_IN }).waitFor({ timeout: 60_000 });
    await sleep(QUIET_MS);
    // The page gets the function's source; the helper the TypeScript runner adds to it goes along.
    const timings = (await page.evaluate(
      `(() => { const __name = (target) => target; return (${readPageTimings.toString()})(${JSON.stringify(SIGN_IN)}); })()`,
    )) as PageTimings;
    await browser.close();
    if (timings.firstContentfulPaintAt === null || timings.loginPaintedAt === null) {
      throw new Error(`the page recorded no paint of the login screen: ${JSON.stringify(timings)}`);
    }
    const interactiveAt = Math.max(timings.loginPaintedAt, timings.lastLongFrameEndAt ?? 0);
    return {
      load: timings.loadedAt - started,
      firstContentfulPaint: timings.firstContentfulPaintAt - started,
      loginPainted: timings.loginPaintedAt - started,
      interactive: interactiveAt - started,
      longFrames: timings.longFrames,
    };
  } finally {
    child.kill('SIGTERM');
    await exited;
    rmSync(home, { recursive: true, force: true });
  }
}

// Wall-clock moments from the spawn; the page's own clock is the same machine's.
const figure = (label: string, values: number[]) =>
  console.log(
    `  ${label.padEnd(34)} ${median(values).toFixed(0).padStart(6)} ms   (${values.map((value) => value.toFixed(0)).join(', ')})`,
  );

try {
  const app = buildApp();
  const baseline = await buildBaseline();
  const host: number[] = [];
  const runs: AppFigures[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    host.push(await baselineLaunch(baseline));
    runs.push(await appLaunch(app.entry));
  }
  const of = (key: keyof AppFigures) => runs.map((run) => run[key]);
  console.log(`startup, launch to each moment, median of ${ROUNDS} first launches (headless)`);
  figure('desktop host, empty page loaded', host);
  figure('app, page loaded', of('load'));
  figure('app, first contentful paint', of('firstContentfulPaint'));
  figure('app, login screen painted', of('loginPainted'));
  figure('app, login screen interactive', of('interactive'));
  const ratio = (key: keyof AppFigures) => (median(of(key)) / median(host)).toFixed(2);
  console.log(`  long frames (50 ms or more) in the start: ${of('longFrames').join(', ')}`);
  console.log(`  ratio login painted / empty page:      ${ratio('loginPainted')}`);
  console.log(`  ratio login interactive / empty page:  ${ratio('interactive')}`);

  const scripts = initialScripts(app.renderer, 'index.html');
  const raw = scripts.reduce((sum, script) => sum + script.bytes.length, 0);
  const gzipped = scripts.reduce((sum, script) => sum + gzippedSize(script.bytes), 0);
  console.log(
    'renderer initial JavaScript (packaged build, the scripts index.html loads up front)',
  );
  for (const script of scripts) {
    console.log(
      `  ${script.name.padEnd(34)} ${(gzippedSize(script.bytes) / 1024).toFixed(1).padStart(7)} KiB gzipped  (${(script.bytes.length / 1024).toFixed(1)} KiB)`,
    );
  }
  console.log(
    `  ${'total'.padEnd(34)} ${(gzipped / 1024).toFixed(1).padStart(7)} KiB gzipped  (${(raw / 1024).toFixed(1)} KiB)`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
  // The shared folder goes too, unless another run is using it.
  const shared = join(here, 'out');
  if (existsSync(shared) && readdirSync(shared).length === 0) rmSync(shared, { recursive: true });
}
