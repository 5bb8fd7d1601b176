// Launch of a host window to the first script of its page, against bare playwright-core Chromium
// loading the same page. Prints figures; asserts nothing.
//   npx tsx bench/desktop-host/launch-to-first-script.ts [rounds]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { Application, findChromium } from '@brimloft/desktop-host';

const ROUNDS = Number(process.argv[2] ?? 5);
/**
 * The page notes the wall clock, which its process shares with this one; performance.now() counts
 * from a different origin in each and could not be subtracted.
 */
const PAGE = '<!doctype html><script>window.firstScriptAt = Date.now();</script><p>hi</p>';
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function hostLaunch(): Promise<number> {
  // New folders for each round, so no launch finds a profile left by an earlier one. They are made
  // before the clock starts.
  const folder = await mkdtemp(join(tmpdir(), 'bench-host-'));
  const root = await mkdtemp(join(tmpdir(), 'bench-build-'));
  await writeFile(join(root, 'index.html'), PAGE);
  const started = Date.now();
  const app = new Application({
    argv: ['bench', `--user-data-dir=${folder}`],
    headless: true,
    // More rounds follow this one, so quitting the application must not end the process.
    exit: () => undefined,
  });
  await app.ready();
  app.defaultSession.serveApp({ kind: 'folder', root });
  const appWindow = await app.createWindow({
    bounds: { width: 800, height: 600 },
    bridgeScript: '',
  });
  await appWindow.load(app.defaultSession.appUrl('/'));
  // Reads the time the page noted earlier, so the delay of this request does not enter the result.
  const { result } = await appWindow.cdp.send('Runtime.evaluate', {
    expression: 'window.firstScriptAt',
    returnByValue: true,
  });
  const ranAt = result.value as number;
  await app.quit();
  await Promise.all([
    rm(folder, { recursive: true, force: true }),
    rm(root, { recursive: true, force: true }),
  ]);
  // Taken from the page's own note, so quitting and cleaning up are not counted.
  return ranAt - started;
}

async function bareLaunch(): Promise<number> {
  const started = Date.now();
  // Chromium will not start its sandbox as root, so it is turned off for user id 0. Where getuid
  // does not exist, as on Windows, the comparison holds and the sandbox stays on.
  const browser = await chromium.launch({
    executablePath: findChromium({ env: process.env }),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  const page = await browser.newPage();
  // Set before the navigation, so the page is answered from memory and the made-up host is never
  // looked up.
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.goto('https://app.invalid/');
  const ranAt = await page.evaluate(
    () => (window as unknown as { firstScriptAt: number }).firstScriptAt,
  );
  await browser.close();
  return ranAt - started;
}

const host: number[] = [];
const bare: number[] = [];
// The two launches alternate, so a slow spell of the machine tends to touch both lists rather than
// one.
for (let round = 0; round < ROUNDS; round += 1) {
  host.push(await hostLaunch());
  bare.push(await bareLaunch());
}
console.log(`launch to first page script, median of ${ROUNDS}`);
console.log(`  desktop host:         ${median(host)} ms   (${host.join(', ')})`);
console.log(`  bare playwright-core: ${median(bare)} ms   (${bare.join(', ')})`);
// Medians of 600 and 400 ms would print 1.50: the host takes half as long again.
console.log(`  ratio host / bare:    ${(median(host) / median(bare)).toFixed(2)}`);
