// Bridge round trip from a page: median latency of a small request/answer and throughput of
// 1 MiB payloads, against page.evaluate on the same page as the floor. Prints figures only.
//   npx tsx bench/desktop-host/bridge-round-trip.ts [calls]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Application } from '@brimloft/desktop-host';
import { DRIVABLE_ENV, drivenPage } from '@brimloft/desktop-host/testing/driven-page';

const CALLS = Number(process.argv[2] ?? 500);
/**
 * Fewer calls than for the small request, since each one moves a mebibyte in both directions.
 */
const BIG_CALLS = 20;
const MIB = 1024 * 1024;
/**
 * Bridge code handed to the window as text: it gives the page an api whose echo passes its value
 * on to the bench:echo handler registered below.
 */
const BRIDGE = `desktopHost.expose('api', { echo: (value) => desktopHost.invoke('bench:echo', value) });`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * One folder for the user data and one for the served page, both new for this run and removed at
 * the end.
 */
const folder = await mkdtemp(join(tmpdir(), 'bench-bridge-'));
const root = await mkdtemp(join(tmpdir(), 'bench-build-'));
await writeFile(join(root, 'index.html'), '<p>bench</p>');
/**
 * The drivable settings are spread last, so they win over variables of the same name in the
 * process's own environment.
 */
const app = new Application({
  argv: ['bench', `--user-data-dir=${folder}`],
  env: { ...process.env, ...DRIVABLE_ENV },
  headless: true,
  // The figures are printed after the application quits, so its exit must not end this process.
  exit: () => undefined,
});
await app.ready();
app.defaultSession.serveApp({ kind: 'folder', root });
// Registered before the page loads, so the first call finds it. It returns the value as it came,
// which makes a payload travel both ways.
app.bridge.handle('bench:echo', (_caller, value) => value);
const appWindow = await app.createWindow({
  bounds: { width: 800, height: 600 },
  bridgeScript: BRIDGE,
});
await appWindow.load(app.defaultSession.appUrl('/'));
const page = await drivenPage(app.defaultSession, appWindow);

// Timed inside the page: each sample is one call out to the shell and its answer back.
const bridgeSamples = await page.evaluate(async (calls) => {
  const api = (window as unknown as { api: { echo: (v: unknown) => Promise<unknown> } }).api;
  const samples: number[] = [];
  for (let i = 0; i < calls; i += 1) {
    // Calls are awaited one at a time, so a sample is a single round trip with no queueing behind
    // others.
    const start = performance.now();
    await api.echo(i);
    samples.push(performance.now() - start);
  }
  return samples;
}, CALLS);

/**
 * The floor is timed from this process, so its trip runs the other way: out to the page and back.
 */
const evaluateSamples: number[] = [];
for (let i = 0; i < CALLS; i += 1) {
  const start = performance.now();
  await page.evaluate((value) => value, i);
  evaluateSamples.push(performance.now() - start);
}

const bridgeBigMs = await page.evaluate(
  async ({ calls, size }) => {
    const api = (window as unknown as { api: { echo: (v: unknown) => Promise<unknown> } }).api;
    // Made inside the page and before the clock starts, so carrying it there is not counted. The
    // letter is one byte in UTF-8, so the length is also the size.
    const payload = 'x'.repeat(size);
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) await api.echo(payload);
    return performance.now() - start;
  },
  { calls: BIG_CALLS, size: MIB },
);
/**
 * The same size on this side; evaluate takes it as an argument and returns it, so it too crosses
 * twice.
 */
const payload = 'x'.repeat(MIB);
const evaluateBigStart = performance.now();
for (let i = 0; i < BIG_CALLS; i += 1) await page.evaluate((value) => value, payload);
const evaluateBigMs = performance.now() - evaluateBigStart;

// The application quits before its folders are removed, as it may still be writing to its user
// data until then.
await app.quit();
await Promise.all([
  rm(folder, { recursive: true, force: true }),
  rm(root, { recursive: true, force: true }),
]);

/**
 * Each call moves one mebibyte out and one back: 20 calls in 500 ms are 40 MiB in half a second,
 * or 80 MiB/s.
 */
const throughput = (ms: number) => (BIG_CALLS * 2) / (ms / 1000);
console.log(`small request/answer, median of ${CALLS}`);
console.log(`  bridge (page → host → page):    ${median(bridgeSamples).toFixed(3)} ms`);
console.log(`  page.evaluate (host → page → host): ${median(evaluateSamples).toFixed(3)} ms`);
console.log(
  `  ratio bridge / evaluate:        ${(median(bridgeSamples) / median(evaluateSamples)).toFixed(2)}`,
);
console.log(`1 MiB payload there and back, ${BIG_CALLS} calls (MiB moved per second)`);
console.log(`  bridge:        ${throughput(bridgeBigMs).toFixed(1)} MiB/s`);
console.log(`  page.evaluate: ${throughput(evaluateBigMs).toFixed(1)} MiB/s`);
// Here a ratio above 1 favours the bridge, while in the latency ratio above it means the bridge is
// slower.
console.log(
  `  ratio bridge / evaluate: ${(throughput(bridgeBigMs) / throughput(evaluateBigMs)).toFixed(2)}`,
);
