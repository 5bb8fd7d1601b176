// Launch of the packaged app to the sign-in screen interactive, and, with a sign-in kept, to the
// signed-in frame interactive, against bare Chromium painting a small page with a sign-in card
// (the same binary with the arguments the desktop host passes it, recorded in a first launch) and
// against the desktop host opening an empty page; the memory of each process tree at rest; and
// the renderer's initial JavaScript, chunk by chunk, with what each chunk holds. Prints figures;
// asserts nothing.
//   npx tsx bench/startup/startup.ts [rounds]      (7 or more; default 7)
//
// The app is the packaged build's renderer (its production pages, policy and all) under the shell
// built for automated runs, the only kind that opens the DevTools endpoint the page's own timings
// are read through, against the hosted-backend stand-in, with a keychain. Each launch but the
// signed-in one is a first launch: a fresh data folder and home. Interactive is the screen painted
// with no long animation frame (50 ms or more) after it; every clock starts just before its spawn.
// Each ratio is taken within one round of launches run back to back, so a machine that slows down
// between rounds moves both sides; the launches of a round take turns going first.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { build } from 'esbuild';
import { findChromium } from '@brimloft/desktop-host';
import { readChunkManifest } from '@brimloft/desktop/test/build/chunk-manifest';
import { startBackend, type BackendRun } from '../../e2e/harness/backend';
import { startKeyring, stopAllKeyrings, type KeyringSession } from '../../e2e/harness/keyring';
import { launchApp, stopAllApps } from '../../e2e/harness/launch-app';
import { stopAllProcesses } from '../../e2e/harness/processes';
import { SIGN_IN_TIMEOUT_MS, signInWindow } from '../../e2e/harness/window-sign-in';
import { appLaunch, type AppFigures } from './app-launch';
import { argumentRecorder, bareLaunch, CARD_PAGE, type BareFigures } from './bare-chromium';
import { initialChunkFigures } from './initial-chunks';
import type { ScreenMark } from './page-timings';
import type { TreeMemory } from './process-memory';

const ROUNDS = Math.max(7, Number(process.argv[2] ?? 7));
const SIGN_IN: ScreenMark = { button: 'Sign in' };
const FRAME = { selector: '[data-slot="app-shell"]' } satisfies ScreenMark;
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
const loadAverage = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/** The drivable shell with the pages exactly as the packaged build ships them. */
function buildApp(siteUrl: string): { entry: string; renderer: string; manifest: string } {
  const folder = join(work, 'app');
  execFileSync(
    process.execPath,
    [
      BUILD_SCRIPT,
      '--kind',
      'development',
      '--pages',
      'production',
      '--site-url',
      siteUrl,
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

// Workspace packages and zod are bundled, the rest stay imports, as in the shell's build.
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
        name: 'bundle-own-and-start-packages',
        setup(bundler) {
          bundler.onResolve({ filter: /^[^./]/ }, (args) =>
            args.path.startsWith('@brimloft/') ||
            args.path.startsWith('node:') ||
            args.path.split('/')[0] === 'zod'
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

/** Signs in once through the device page; the data folder then holds the kept sign-in. */
async function keptSignIn(
  entry: string,
  backend: BackendRun,
  keyring: KeyringSession,
): Promise<string> {
  const dataDir = join(keyring.home, 'kept');
  const app = launchApp({ build: { entry, folder: work }, keyring, dataDir });
  try {
    const page = await app.page();
    await signInWindow(page, backend, backend.member);
    await page.locator(FRAME.selector).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  } finally {
    await app.stop();
  }
  return dataDir;
}

interface Setup {
  entry: string;
  baseline: string;
  keyring: KeyringSession;
  keptDataDir: string;
  chromium: { binary: string; args: string[] };
  cardPage: string;
}

interface Round {
  host: number;
  bare: BareFigures;
  signIn: AppFigures;
  signedIn: AppFigures;
  load: string;
}

/** A first launch's home, with the keychain session's bus. */
function freshEnv(keyring: KeyringSession): { home: string; env: Record<string, string> } {
  const { home, env } = privateHome();
  const { DBUS_SESSION_BUS_ADDRESS = '', XDG_RUNTIME_DIR = '' } = keyring.env;
  return { home, env: { ...env, DBUS_SESSION_BUS_ADDRESS, XDG_RUNTIME_DIR } };
}

async function freshAppLaunch(setup: Setup, chromiumPath?: string): Promise<AppFigures> {
  const { home, env } = freshEnv(setup.keyring);
  try {
    return await appLaunch({
      entry: setup.entry,
      dataDir: join(home, 'data'),
      env: chromiumPath === undefined ? env : { ...env, DESKTOP_HOST_CHROMIUM: chromiumPath },
      mark: SIGN_IN,
      quietMs: QUIET_MS,
    });
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

async function bareRun(setup: Setup): Promise<BareFigures> {
  const { home, env } = privateHome();
  try {
    return await bareLaunch({
      ...setup.chromium,
      env,
      page: setup.cardPage,
      mark: SIGN_IN,
      quietMs: QUIET_MS,
    });
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

async function runRound(round: number, setup: Setup): Promise<Round> {
  const result: Partial<Round> = { load: loadAverage() };
  const steps: (() => Promise<void>)[] = [
    async () => void (result.bare = await bareRun(setup)),
    async () => void (result.signIn = await freshAppLaunch(setup)),
    async () =>
      void (result.signedIn = await appLaunch({
        entry: setup.entry,
        dataDir: setup.keptDataDir,
        env: { ...setup.keyring.env, PATH: process.env.PATH ?? '' },
        mark: FRAME,
        quietMs: QUIET_MS,
      })),
    async () => void (result.host = await baselineLaunch(setup.baseline)),
  ];
  for (let step = 0; step < steps.length; step += 1) {
    await steps[(step + round) % steps.length]?.();
  }
  return result as Round;
}

const KIB = 1024;
const MIB = 1024 * 1024;
const INITIAL_JS_GOAL_KIB = 500;

mkdirSync(work, { recursive: true });
let backend: BackendRun | null = null;
try {
  console.log(`startup: load average at the start ${loadAverage()}`);
  backend = await startBackend();
  const app = buildApp(backend.siteUrl);
  const baseline = await buildBaseline();
  const keyring = await startKeyring();
  const cardPage = join(work, 'card', 'index.html');
  mkdirSync(join(work, 'card'));
  writeFileSync(cardPage, CARD_PAGE);
  const keptDataDir = await keptSignIn(app.entry, backend, keyring);
  // The first launch of the run records the arguments the host passes Chromium.
  const binary = findChromium({ env: process.env });
  const recorder = argumentRecorder(work, binary);
  await freshAppLaunch(
    { entry: app.entry, baseline, keyring, keptDataDir, cardPage, chromium: { binary, args: [] } },
    recorder.script,
  );
  const setup: Setup = {
    entry: app.entry,
    baseline,
    keyring,
    keptDataDir,
    cardPage,
    chromium: { binary, args: recorder.recorded() },
  };
  // Disk caches and Chromium's first start of the run settle in the warm-up.
  await runRound(0, setup);
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round += 1) rounds.push(await runRound(round, setup));

  const moment = (label: string, values: number[]) =>
    console.log(`  ${label.padEnd(44)} ${minMedian(values, 0).padStart(13)} ms`);
  const ratio = (label: string, values: number[], goal = '') => {
    console.log(`  ${label.padEnd(44)} ${minMedian(values, 2).padStart(13)}${goal}`);
    console.log(`    per round: ${values.map((value) => value.toFixed(2)).join(', ')}`);
  };
  const megabytes = (label: string, values: number[], goal = '') =>
    console.log(
      `  ${label.padEnd(44)} ${minMedian(
        values.map((value) => value / MIB),
        0,
      ).padStart(13)} MB${goal}`,
    );

  console.log(
    `startup: ${ROUNDS} rounds of launches after a warm-up round (headless), min / median`,
  );
  console.log(
    `  Chromium: ${binary}, ${setup.chromium.args.length} arguments as the host passes them:`,
  );
  console.log(`    ${setup.chromium.args.join(' ')}`);
  console.log(`  load average before each round: ${rounds.map((round) => round.load).join('; ')}`);
  const bare = rounds.map((round) => round.bare);
  moment(
    'bare Chromium, card painted',
    bare.map((figures) => figures.painted),
  );
  moment(
    'bare Chromium, card interactive',
    bare.map((figures) => figures.interactive),
  );
  moment(
    'desktop host, empty page loaded',
    rounds.map((round) => round.host),
  );
  const signIn = rounds.map((round) => round.signIn);
  const signedIn = rounds.map((round) => round.signedIn);
  moment(
    'app, page loaded',
    signIn.map((figures) => figures.load),
  );
  moment(
    'app, first contentful paint',
    signIn.map((figures) => figures.firstContentfulPaint),
  );
  moment(
    'app, sign-in screen painted',
    signIn.map((figures) => figures.painted),
  );
  moment(
    'app, sign-in screen interactive',
    signIn.map((figures) => figures.interactive),
  );
  moment(
    'app signed in, frame painted',
    signedIn.map((figures) => figures.painted),
  );
  moment(
    'app signed in, frame interactive',
    signedIn.map((figures) => figures.interactive),
  );
  console.log(
    `  long frames (50 ms or more) in the start: sign-in ${signIn.map((f) => f.longFrames).join(', ')}; signed in ${signedIn.map((f) => f.longFrames).join(', ')}`,
  );
  ratio(
    'sign-in interactive / bare Chromium',
    rounds.map((round) => round.signIn.interactive / round.bare.interactive),
    '   (goal <= 2.0, aim 1.5)',
  );
  ratio(
    'signed-in frame interactive / bare Chromium',
    rounds.map((round) => round.signedIn.interactive / round.bare.interactive),
    '   (goal <= 2.5, aim 2.0)',
  );
  ratio(
    'sign-in interactive / empty page',
    rounds.map((round) => round.signIn.interactive / round.host),
    '   (goal <= 1.3)',
  );
  console.log('memory at rest (PSS from /proc/<pid>/smaps_rollup over each process tree):');
  megabytes(
    'bare Chromium with its page',
    bare.map((figures) => figures.memory.tree),
  );
  megabytes(
    'app at the sign-in screen',
    signIn.map((figures) => figures.memory.tree),
  );
  megabytes(
    'app signed in',
    signedIn.map((figures) => figures.memory.tree),
  );
  megabytes(
    "the shell's own process, signed in",
    signedIn.map((figures) => figures.memory.root),
    '   (goal < 100 MB)',
  );
  megabytes(
    "the shell's own process, at sign-in",
    signIn.map((figures) => figures.memory.root),
  );
  ratio(
    'app signed in / bare Chromium',
    rounds.map((round) => round.signedIn.memory.tree / round.bare.memory.tree),
    '   (goal <= 1.25)',
  );
  const byKind = (label: string, memories: TreeMemory[]) => {
    const kinds = [...new Set(memories.flatMap((memory) => Object.keys(memory.kinds)))].sort();
    const medians = kinds.map(
      (kind) =>
        `${kind} ${(median(memories.map((memory) => memory.kinds[kind] ?? 0)) / MIB).toFixed(0)}`,
    );
    console.log(
      `  ${label}, median MB by process (root: the process started): ${medians.join(', ')}`,
    );
  };
  byKind(
    'bare Chromium',
    bare.map((figures) => figures.memory),
  );
  byKind(
    'app signed in',
    signedIn.map((figures) => figures.memory),
  );
  console.log(`startup: load average at the end ${loadAverage()}`);

  const chunks = initialChunkFigures(app.renderer, readChunkManifest(app.manifest));
  const total = (key: 'bytes' | 'gzipped') => chunks.reduce((sum, chunk) => sum + chunk[key], 0);
  const size = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
  console.log(
    `renderer initial JavaScript (packaged pages: the entry, the chunks it imports and the frame it preloads), ` +
      `${size(total('gzipped'))} gzipped (${size(total('bytes'))}) in ${chunks.length} files   (goal <= ${INITIAL_JS_GOAL_KIB} KiB gzipped)`,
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
  await stopAllApps();
  await stopAllKeyrings();
  await backend?.stop();
  await stopAllProcesses();
  rmSync(work, { recursive: true, force: true });
  // The shared folder goes too, unless another run is using it.
  const shared = join(here, 'out');
  if (existsSync(shared) && readdirSync(shared).length === 0) rmSync(shared, { recursive: true });
}
