// Launch of the packaged app to the sign-in screen's first paint and to interactive, against the
// desktop host opening an empty page, in pairs of first launches after a warm-up pair; and the
// renderer's initial JavaScript, chunk by chunk, with what each chunk holds. Prints figures;
// asserts nothing.
//   npx tsx bench/startup/startup.ts [rounds]      (5 or more; default 5)
//
// The app is the packaged build's renderer (its production pages, policy and all) under the shell
// built for automated runs, the only kind that opens the DevTools endpoint the page's own timings
// are read through. Each launch is a first launch: a fresh data folder and home. Interactive is
// the sign-in screen painted with no long animation frame (50 ms or more) after it. Each ratio
// is taken within one pair of launches run back to back, so a machine that slows down between
// pairs moves both sides; the two launches of a pair take turns going first.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { readChunkManifest } from '@brimloft/desktop/test/build/chunk-manifest';
import { initialChunkFigures } from './initial-chunks';
import { readPageTimings, type PageTimings } from './page-timings';

const ROUNDS = Math.max(5, Number(process.argv[2] ?? 5));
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
const minMedian = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)} / ${median(values).toFixed(digits)}`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The drivable shell with the pages exactly as the packaged build ships them. */
function buildApp(): { entry: string; renderer: string; manifest: string } {
  const folder = join(work, 'app');
  execFileSync(
    process.execPath,
    [
      BUILD_SCRIPT,
      '--kind',
      'development',
      '--pages',
      'production',
      '--out',
      folder,
      '--manifests',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return {
    entry: join(folder, 'main', 'index.mjs'),
    renderer: join(folder, 'renderer'),
    manifest: join(folder, 'manifests', 'renderer.json'),
  };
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

interface Pair {
  host: number;
  app: AppFigures;
}

async function launchPair(round: number, baseline: string, entry: string): Promise<Pair> {
  if (round % 2 === 0) return { host: await baselineLaunch(baseline), app: await appLaunch(entry) };
  const app = await appLaunch(entry);
  return { host: await baselineLaunch(baseline), app };
}

const KIB = 1024;
const INITIAL_JS_GOAL_KIB = 500;
const INTERACTIVE_GOAL = 1.3;

try {
  const app = buildApp();
  const baseline = await buildBaseline();
  // Disk caches and Chromium's first start of the run settle in the warm-up.
  await launchPair(0, baseline, app.entry);
  const pairs: Pair[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    pairs.push(await launchPair(round, baseline, app.entry));
  }
  const of = (key: keyof AppFigures) => pairs.map((pair) => pair.app[key]);
  const ratios = (key: keyof AppFigures) => pairs.map((pair) => pair.app[key] / pair.host);
  // Wall-clock moments from the spawn; the page's own clock is the same machine's.
  const moment = (label: string, values: number[]) =>
    console.log(`  ${label.padEnd(40)} ${minMedian(values, 0).padStart(13)} ms`);
  const ratio = (label: string, values: number[], goal = '') =>
    console.log(`  ${label.padEnd(40)} ${minMedian(values, 2).padStart(13)}${goal}`);

  console.log(
    `startup: ${ROUNDS} pairs of first launches after a warm-up pair (headless), min / median`,
  );
  moment(
    'desktop host, empty page loaded',
    pairs.map((pair) => pair.host),
  );
  moment('app, page loaded', of('load'));
  moment('app, first contentful paint', of('firstContentfulPaint'));
  moment('app, sign-in screen painted', of('loginPainted'));
  moment('app, sign-in screen interactive', of('interactive'));
  console.log(`  long frames (50 ms or more) in the start: ${of('longFrames').join(', ')}`);
  ratio('ratio sign-in painted / empty page', ratios('loginPainted'));
  ratio(
    'ratio sign-in interactive / empty page',
    ratios('interactive'),
    `   (goal <= ${INTERACTIVE_GOAL})`,
  );
  console.log(
    `    per pair: ${ratios('interactive')
      .map((value) => value.toFixed(2))
      .join(', ')}`,
  );

  const chunks = initialChunkFigures(app.renderer, readChunkManifest(app.manifest));
  const total = (key: 'bytes' | 'gzipped') => chunks.reduce((sum, chunk) => sum + chunk[key], 0);
  const size = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
  console.log(
    `renderer initial JavaScript (packaged pages: the entry, the chunks it imports and the frame it preloads), ` +
      `${size(total('gzipped'))} gzipped (${size(total('bytes'))})   (goal <= ${INITIAL_JS_GOAL_KIB} KiB gzipped)`,
  );
  for (const chunk of chunks) {
    console.log(`  ${chunk.file}   ${size(chunk.gzipped)} gzipped (${size(chunk.bytes)})`);
    const shown = chunk.holders.filter(({ share }) => share >= 0.01);
    const rest = chunk.holders.length - shown.length;
    console.log(
      `    holds (share of its code before minifying): ${shown
        .map(({ holder, share }) => `${holder} ${(share * 100).toFixed(0)}%`)
        .join(', ')}${rest > 0 ? `, and ${rest} more under 1%` : ''}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  // The shared folder goes too, unless another run is using it.
  const shared = join(here, 'out');
  if (existsSync(shared) && readdirSync(shared).length === 0) rmSync(shared, { recursive: true });
}
