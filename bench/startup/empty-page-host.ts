// The baseline of the startup benchmark, run as its own process: the desktop host opening one
// window on an empty page, headless. Prints the page's load time on the wall clock and quits.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Application } from '@brimloft/desktop-host';

const userData = await mkdtemp(join(tmpdir(), 'bench-startup-host-'));
const site = await mkdtemp(join(tmpdir(), 'bench-startup-site-'));
await writeFile(
  join(site, 'index.html'),
  '<!doctype html><html><head><title></title></head></html>',
);
const app = new Application({
  argv: ['bench-startup', `--user-data-dir=${userData}`],
  headless: true,
  exit: () => undefined,
});
await app.ready();
app.defaultSession.serveApp({ kind: 'folder', root: site });
const window = await app.createWindow({ bounds: { width: 1200, height: 800 }, bridgeScript: '' });
await window.load(app.defaultSession.appUrl('/index.html'));
const { result } = await window.cdp.send('Runtime.evaluate', {
  expression: `(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    return performance.timeOrigin + (navigation?.loadEventEnd ?? performance.now());
  })()`,
  returnByValue: true,
});
const loadedAt = result.value as number;
console.log(JSON.stringify({ loadedAt }));
await app.quit();
await Promise.all([
  rm(userData, { recursive: true, force: true }),
  rm(site, { recursive: true, force: true }),
]);
