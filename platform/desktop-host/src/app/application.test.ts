/*
 * Runs an `Application` headless on a fresh data folder and checks its paths, instance lock,
 * windows, quitting, user agent and DevTools endpoint, and what a packaged build refuses.
 * `application` creates the app, waits until it is ready and records exit codes where a real
 * launch would end the process. The folder is removed by that same exit callback, so a case has to
 * reach `app.quit()`; those that may fail midway with a window open mostly call it in `finally`.
 * The last cases test `hasDisplay` alone, with no app.
 */
import { mkdir, mkdtemp, readlink, rm, symlink } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildFolder, openPageBehindHost } from '../../test/host-fixture';
import { remoteStandInsSetting } from '../chromium/remote-stand-ins';
import { makeStandInCertificate } from '../chromium/stand-in-certificate';
import type { AppWindow } from '../windows/app-window';
import { Application, hasDisplay } from './application';

/**
 * Extra variables are laid over the environment of the test process. A `version` that is not given
 * is left out of the options altogether, not passed as undefined.
 */
async function application(
  extra: { packaged?: boolean; env?: Record<string, string>; version?: string } = {},
) {
  const folder = await mkdtemp(join(tmpdir(), 'desktop-host-app-'));
  const exits: number[] = [];
  const app = new Application({
    argv: ['app', `--user-data-dir=${folder}`],
    env: { ...process.env, ...extra.env },
    packaged: extra.packaged ?? false,
    ...(extra.version === undefined ? {} : { version: extra.version }),
    headless: true,
    // Keeps the test process alive through a quit. The removal is not awaited, so the folder may
    // still be there for a moment after `quit` returns.
    exit: (code) => {
      exits.push(code);
      void rm(folder, { recursive: true, force: true });
    },
  });
  await app.ready();
  return { app, exits, folder };
}

describe('application', () => {
  it('keeps the data folder named on the command line and its downloads folder apart', async () => {
    const { app, folder } = await application();
    expect(app.getPath('userData')).toBe(folder);
    expect(app.hasExplicitUserData).toBe(true);
    app.setPath('downloads', join(folder, 'downloads'));
    expect(app.getPath('downloads')).toBe(join(folder, 'downloads'));
    await app.quit();
  });

  it('answers a second launch the same at every ask and hands it over once, to a listener added after', async () => {
    const { app, folder } = await application();
    expect(await app.requestSingleInstanceLock()).toBe(true);
    // The same data folder makes this one a second launch: the first app already holds the lock
    // there.
    const second = new Application({
      argv: ['app', `--user-data-dir=${folder}`, 'brimloft://open/settings'],
      headless: true,
    });
    expect(await second.requestSingleInstanceLock()).toBe(false);
    // Asked again, the answer stands.
    expect(await second.requestSingleInstanceLock()).toBe(false);
    // The listener is added only after both refused asks, so the launch must have been kept for
    // it. Were it lost, this promise would never settle and the case would time out.
    const handOffs: string[][] = [];
    await new Promise<void>((resolve) =>
      app.on('second-instance', ({ argv }) => {
        handOffs.push(argv);
        resolve();
      }),
    );
    // The link is the last argument of the second launch. Two asks must have given one entry and
    // not two.
    expect(handOffs.map((argv) => argv.at(-1))).toEqual(['brimloft://open/settings']);
    await app.quit();
  });

  it('opens its windows on a profile another host left locked, once it holds the instance lock', async () => {
    const { app, folder } = await application();
    const profile = join(folder, 'Partitions', 'default');
    await mkdir(profile, { recursive: true });
    // Chromium marks a profile as in use with a link of this name whose target is the host name
    // and process id. The target need not exist; this one names another machine and process 4242.
    await symlink('elsewhere.example-4242', join(profile, 'SingletonLock'));
    expect(await app.requestSingleInstanceLock()).toBe(true);
    const window = await app.createWindow({ bounds: { width: 800, height: 600 } });
    expect(window.isDestroyed()).toBe(false);
    // `readlink` rejects when there is no link, so this asks for a new lock in place of the old
    // one, and not just for its removal.
    expect(await readlink(join(profile, 'SingletonLock'))).not.toBe('elsewhere.example-4242');
    await app.quit();
  });

  it('runs the quit hooks in order, closes every window and ends with the exit code', async () => {
    const { app, exits } = await application();
    const window = await app.createWindow({ bounds: { width: 800, height: 600 } });
    const order: string[] = [];
    // The wait between the two entries shows whether hooks are awaited: run side by side, `bridge`
    // would land before `runtime done`.
    app.onQuit(async () => {
      order.push('runtime');
      await new Promise((resolve) => setTimeout(resolve, 50));
      order.push('runtime done');
    });
    app.onQuit(() => void order.push('bridge'));
    const report = await app.quit(3);
    expect(order).toEqual(['runtime', 'runtime done', 'bridge']);
    expect(report).toEqual({ failed: [], timedOut: false });
    expect(exits).toEqual([3]);
    expect(window.isDestroyed()).toBe(true);
    // A second quit with another code must not exit again, so the list still holds only the 3.
    await app.quit(4);
    expect(exits).toEqual([3]);
  });

  it('announces every window it creates, in every partition', async () => {
    const { app } = await application();
    const created: AppWindow[] = [];
    // Added before the first window, so that neither creation is missed.
    app.on('window-created', (window) => created.push(window));
    try {
      const main = await app.createWindow({ bounds: { width: 800, height: 600 } });
      const other = await app.createWindow({
        bounds: { width: 800, height: 600 },
        partition: 'persist:other',
      });
      // The list is compared in order and in length: one event for each window, whether it uses
      // the default partition or its own.
      expect(created).toEqual([main, other]);
    } finally {
      await app.quit();
    }
  });

  it("tells servers the app's name and version, Chromium's tokens and the host's", async () => {
    const { app } = await application({ version: '2.5.0' });
    // Set after the app is ready, so the agent string has to take up a name given later than the
    // start.
    app.name = 'Brimloft';
    try {
      const agent = await app.userAgent();
      // The pattern fixes the order: the app's token, Chromium's, then the host's. The space at
      // its end asks for at least one more token after them.
      expect(agent).toMatch(
        /^Mozilla\/5\.0 \(.+\) .* Brimloft\/2\.5\.0 Chrome\/\d+\S* BrimloftHost\/\S+ /,
      );
      // Chromium names itself `HeadlessChrome` when it runs headless, as it does here, so that
      // mark has to be gone.
      expect(agent).not.toContain('Headless');
    } finally {
      await app.quit();
    }
  });

  it('lets an automated run attach to the main window over a loopback DevTools endpoint', async () => {
    // Port 0 lets the system pick a free port, which is why the case has to ask the app for the
    // endpoint afterwards.
    const { app } = await application({ env: { DESKTOP_HOST_DEVTOOLS_PORT: '0' } });
    try {
      app.defaultSession.serveApp({
        kind: 'folder',
        root: await buildFolder({ 'index.html': '<p id="x">main</p>' }),
      });
      const window = await app.createWindow({ bounds: { width: 800, height: 600 } });
      await window.load(app.defaultSession.appUrl('/'));
      const endpoint = await app.devToolsEndpoint();
      expect(endpoint).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // The fallback is there for the type only: a null endpoint has already failed the match
      // above.
      const driver = await chromium.connectOverCDP(endpoint ?? '');
      const page = driver
        .contexts()
        .flatMap((context) => context.pages())
        .find((p) => p.url() === 'https://app.invalid/');
      expect(await page?.textContent('#x')).toBe('main');
      await driver.close();
    } finally {
      await app.quit();
    }
  });

  it('opens no DevTools endpoint in a packaged build', async () => {
    // The same port setting as in the case before, so it is `packaged` alone that makes the
    // difference.
    const { app } = await application({ packaged: true, env: { DESKTOP_HOST_DEVTOOLS_PORT: '0' } });
    try {
      // A window is opened first, so the null below is the answer of an app in use and not of one
      // that has yet to show anything.
      await app.createWindow({ bounds: { width: 800, height: 600 } });
      expect(await app.devToolsEndpoint()).toBeNull();
    } finally {
      await app.quit();
    }
  });

  it.each([
    ['an unpackaged app reaches', false, 'loaded'],
    ['a packaged app never reaches', true, 'failed'],
  ])(
    '%s a loopback HTTPS stand-in named to it from a secure page',
    async (_case, packaged, outcome) => {
      const tls = makeStandInCertificate();
      const server = createServer({ key: tls.key, cert: tls.cert }, (_request, response) => {
        response
          .writeHead(200, { 'content-type': 'text/javascript' })
          .end('document.title = "loaded";');
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const endpoint = `127.0.0.1:${(server.address() as AddressInfo).port}`;
      // Both rows name the endpoint and its key hash to the app in the same way; only `packaged`
      // differs between them.
      const env = remoteStandInsSetting([{ endpoint, publicKeyHash: tls.publicKeyHash }]);
      const { app } = await application({ packaged, env });
      try {
        // The page has no title of its own. The script sets `loaded` when it runs and `onerror`
        // sets `failed`, so either outcome leaves a mark.
        app.defaultSession.serveApp({
          kind: 'folder',
          root: await buildFolder({
            'index.html': `<script src="https://${endpoint}/probe.js" onerror="document.title = 'failed'"></script>`,
          }),
        });
        const window = await app.createWindow({ bounds: { width: 800, height: 600 } });
        await window.load(app.defaultSession.appUrl('/'));
        const title = async () =>
          (await window.cdp.send('Runtime.evaluate', { expression: 'document.title' })).result
            .value as string;
        // Waits for any title before comparing, so a wrong outcome shows up as a mismatch and not
        // as a timeout.
        await expect.poll(title).not.toBe('');
        expect(await title()).toBe(outcome);
      } finally {
        await app.quit();
        // `close` only stops new connections; one kept alive by the browser would otherwise hold
        // the server open.
        server.closeAllConnections();
        server.close();
      }
    },
  );

  it.each([
    ['keeps the developer tools of a development build', false, 'DevTools'],
    ['closes the developer tools of a packaged build', true, 'closed'],
  ])('%s', async (_case, packaged, outcome) => {
    const { app } = await application({ packaged });
    try {
      const window = await app.createWindow({ bounds: { width: 800, height: 600 } });
      const opened = await openPageBehindHost(
        window,
        'devtools://devtools/bundled/devtools_app.html',
      );
      // The target is looked up anew at each poll, and a page that no longer has one reads as
      // `closed`.
      const title = async () => (await opened.target())?.title ?? 'closed';
      // A page the host let go runs and names itself; one it refused is gone.
      await expect.poll(title).toBe(outcome);
    } finally {
      await app.quit();
    }
  });

  // On Linux either variable is enough and having neither means no display; on macOS the empty
  // environment still counts as having one.
  it.each([
    [{ DISPLAY: ':0' }, 'linux', true],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    [{}, 'linux', false],
    [{}, 'darwin', true],
  ] as const)('sees a display in %o on %s: %s', (env, platform, expected) => {
    expect(hasDisplay(env, platform)).toBe(expected);
  });
});
