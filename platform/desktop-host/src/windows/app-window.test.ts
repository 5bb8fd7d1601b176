/*
 * Runs a real application against Chromium and checks what its windows report about bounds, state,
 * displays, loads, closing, shortcuts and stored data. The tests act from two sides: through the
 * host's own window methods, and through a separate driver connection to the same page, which
 * stands in for the user, the page's script or something outside the host. Most cases share one
 * application and its default session, so a window left open by one would be seen by the next.
 * Cases that end a Chromium use partitions of their own, and the storage case starts its own
 * applications on a shared data folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Application } from '../app/application';
import { buildFolder, testApplication } from '../../test/host-fixture';
import { drivenPage } from '../testing/driven-page';
import type { AppWindow, DocumentCommit } from './app-window';
import type { KeyPress } from './shortcut-keys';

let app: Application;
/**
 * The default is evaluated at each call, so it finds the application that the setup assigned. A
 * window of another partition needs its own session passed in: each partition runs its own
 * Chromium, and the page is looked up there by the window's target id.
 */
const pageOf = (window: AppWindow, session = app.defaultSession) => drivenPage(session, window);

beforeAll(async () => {
  app = await testApplication();
  app.defaultSession.serveApp({
    kind: 'folder',
    root: await buildFolder({
      'index.html': '<title>t</title><p>hi</p>',
      'other.html': '<p>other</p>',
      // Page code doing its utmost to keep key presses to itself, and to fake one.
      'keys.html': `<input autofocus><script>
        for (const target of [window, document]) {
          for (const capture of [true, false]) {
            target.addEventListener('keydown', (event) => {
              event.preventDefault();
              event.stopImmediatePropagation();
            }, capture);
          }
        }
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'w', ctrlKey: true }));
      </script>`,
    }),
  });
}, 60_000);

afterAll(async () => {
  // The application is undefined when the setup failed; skipping it then keeps a second error from
  // joining the first.
  await app?.quit();
});

// A failed case leaves its window open, and the cases after it count windows.
afterEach(async () => {
  // A listener left behind by a failed case could still refuse a plain close, so the windows are
  // destroyed.
  await Promise.all(app.windows().map((window) => window.destroy()));
});

/**
 * The size is below the minimum on purpose, so a window opened with these bounds comes out larger
 * than asked.
 */
const options = {
  bounds: { x: 20, y: 30, width: 500, height: 400 },
  minimumSize: { width: 800, height: 560 },
};

describe('windows', () => {
  it('opens with bounds kept above the minimum size and announces itself ready to show', async () => {
    const window = await app.createWindow({ ...options, show: false, backgroundColor: '#0a0a0a' });
    // Both listeners are in place before the load starts, since an event fired during the load
    // would otherwise be missed and the wait would never end.
    const ready = new Promise<void>((resolve) => window.once('ready-to-show', resolve));
    const finished = new Promise<void>((resolve) => window.once('load-finished', resolve));
    await window.load(app.defaultSession.appUrl('/'));
    await Promise.all([ready, finished]);
    // Each side is raised on its own, 500 to 800 and 400 to 560, while the position stays. Being
    // ready to show does not show the window: it stays hidden until show() is called.
    expect(await window.getBounds()).toEqual({ x: 20, y: 30, width: 800, height: 560 });
    expect(window.isVisible()).toBe(false);
    await window.show();
    expect(window.isVisible()).toBe(true);
    await window.close();
  });

  it('moves between maximized, minimized, full screen and normal, keeping the normal bounds', async () => {
    // These bounds are above the minimum, so they are not raised and can be compared exactly at
    // the end.
    const window = await app.createWindow({
      ...options,
      bounds: { x: 10, y: 10, width: 900, height: 600 },
    });
    const changes: boolean[] = [];
    window.on('full-screen-changed', (on) => changes.push(on));
    await window.maximize();
    expect(await window.isMaximized()).toBe(true);
    await window.setFullScreen(true);
    // Asking again for a state the window already has must tell nobody: the changes recorded below
    // hold a single true, then the false from leaving.
    await window.setFullScreen(true);
    expect(await window.isFullScreen()).toBe(true);
    await window.setFullScreen(false);
    await window.minimize();
    expect(await window.isMinimized()).toBe(true);
    await window.restore();
    expect(await window.isMinimized()).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(await window.getNormalBounds()).toEqual({ x: 10, y: 10, width: 900, height: 600 });
    await window.close();
  });

  it.each(['maximized', 'fullscreen'] as const)(
    'restores a minimized window to %s, the state it was minimized from',
    async (state) => {
      const window = await app.createWindow(options);
      if (state === 'maximized') await window.maximize();
      else await window.setFullScreen(true);
      await window.minimize();
      expect(await window.isMinimized()).toBe(true);
      await window.restore();
      // Exactly one of the two may hold: a window minimized from maximized gives [true, false],
      // one minimized from full screen gives [false, true].
      expect([await window.isMaximized(), await window.isFullScreen()]).toEqual([
        state === 'maximized',
        state === 'fullscreen',
      ]);
      await window.close();
    },
  );

  it('tells of a full-screen change made outside the host, as by the F11 key', async () => {
    const window = await app.createWindow(options);
    const changes: boolean[] = [];
    window.on('full-screen-changed', (on) => changes.push(on));
    const page = await pageOf(window);
    // The change goes through the test's own session, so the host can learn of it only from what
    // Chromium reports. No host call is there to await, hence the polling below.
    const outside = await page.context().newCDPSession(page);
    const { windowId } = await outside.send('Browser.getWindowForTarget');
    const set = (windowState: 'fullscreen' | 'normal') =>
      outside.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
    await set('fullscreen');
    await expect.poll(() => changes).toEqual([true]);
    await set('normal');
    await expect.poll(() => changes).toEqual([true, false]);
    await window.close();
  });

  it('opens a window again after the Chromium of its partition went away', async () => {
    const gone = await app.createWindow({ ...options, partition: 'persist:ends' });
    const browser = (await pageOf(gone, app.session('persist:ends'))).context().browser();
    const closed = new Promise((resolve) => app.once('browser-gone', resolve));
    // The browser may end before it answers, so the reply is neither awaited nor allowed to fail
    // the test; the event registered above marks the end instead.
    void (await browser?.newBrowserCDPSession())?.send('Browser.close').catch(() => undefined);
    await closed;
    // The session forgot its Chromium when the connection closed, so this window starts a new one
    // on the same partition.
    const again = await app.createWindow({ ...options, partition: 'persist:ends' });
    await again.load(app.session('persist:ends').appUrl('/'));
    expect(again.url()).toBe('https://app.invalid/');
    expect(gone.isDestroyed()).toBe(true);
    await again.close();
  });

  // Each row gives the end of the test's title, the expected `lost` and the way Chromium is
  // brought down. The session counts a window as lost if it was not closing when the connection
  // ended.
  it.each([
    [
      'ends as the host closes its last window, as a headed Chromium does at every quit',
      false,
      async (window: AppWindow, browser: CDPSession) => {
        // The window is asked to close first and awaited last, so that Chromium ends while that
        // close is under way.
        const asked = window.close();
        void browser.send('Browser.close').catch(() => undefined);
        await asked;
      },
    ],
    [
      'is killed under a window the host did not close',
      true,
      async (_window: AppWindow, browser: CDPSession) => {
        // Only the main process is killed, by the id Chromium itself reports. SIGKILL cannot be
        // handled, so no orderly close of the window comes first.
        const { processInfo } = await browser.send('SystemInfo.getProcessInfo');
        const pid = processInfo.find((info) => info.type === 'browser')?.id;
        if (pid !== undefined) process.kill(pid, 'SIGKILL');
      },
    ],
  ])('tells whether a window was lost when its Chromium %s', async (_case, lost, end) => {
    const partition = 'persist:ends-again';
    const window = await app.createWindow({ ...options, partition });
    const browser = await (
      await pageOf(window, app.session(partition))
    )
      .context()
      .browser()
      ?.newBrowserCDPSession();
    const gone = new Promise((resolve) => app.once('browser-gone', resolve));
    await end(window, browser as CDPSession);
    expect(await gone).toEqual({ partition, lost });
    const again = await app.createWindow({ ...options, partition });
    await again.load(app.session(partition).appUrl('/'));
    expect(again.url()).toBe('https://app.invalid/');
    await again.close();
  });

  it('lists every display with its work area, and tells which one a window is on', async () => {
    const window = await app.createWindow(options);
    const page = await pageOf(window);
    const cdp = await page.context().newCDPSession(page);
    const primary = await app.primaryDisplay();
    // The new screen starts where the primary one ends, so the two do not overlap. Its insets
    // leave a work area starting at 30 and 1200 - 30 - 40 = 1130 high.
    const { screenInfo } = await cdp.send('Emulation.addScreen', {
      left: primary.bounds.x + primary.bounds.width,
      top: 0,
      width: 1600,
      height: 1200,
      workAreaInsets: { top: 30, bottom: 40 },
    });
    try {
      const second = {
        bounds: { x: screenInfo.left, y: 0, width: 1600, height: 1200 },
        workArea: { x: screenInfo.left, y: 30, width: 1600, height: 1130 },
        primary: false,
      };
      expect(await app.displays()).toEqual([{ ...primary, primary: true }, second]);
      // Starting 100 inside the second screen, a 900 by 700 window fits wholly within its 1600 by
      // 1200, so the answer is not ambiguous.
      await window.setBounds({ x: screenInfo.left + 100, y: 100, width: 900, height: 700 });
      expect(await window.display()).toEqual(second);
    } finally {
      // The added screen belongs to the Chromium that later cases share, so it is removed even
      // when an expectation fails.
      await cdp.send('Emulation.removeScreen', { screenId: screenInfo.id });
      await window.close();
    }
  });

  it('reports a failed load and a crashed page', async () => {
    const window = await app.createWindow(options);
    const failures: string[] = [];
    window.on('load-failed', (failure) => failures.push(failure.errorName));
    // Listening on port 0 yields a free port; once the server is closed, nothing answers there and
    // the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(window.load(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    expect(failures).toEqual(['ERR_CONNECTION_REFUSED']);
    // Chromium puts up its own error page after the failure. Waiting for it keeps that navigation
    // from running into the next load.
    await (await pageOf(window)).waitForURL(/^chrome-error:/);
    await window.load(app.defaultSession.appUrl('/'));
    const crashed = new Promise<{ reason: string }>((resolve) =>
      window.once('page-crashed', resolve),
    );
    // The navigation crashes the page and cannot finish normally, so its failure is ignored and
    // the event is awaited.
    void (await pageOf(window)).goto('chrome://crash').catch(() => undefined);
    expect(await crashed).toEqual({ reason: 'crashed' });
    await window.destroy();
  });

  it('asks close listeners first, then closes and tells the application when none is left', async () => {
    const window = await app.createWindow(options);
    const events: string[] = [];
    // The first close is refused and the second let through, which is why 'close' is recorded
    // twice and 'closed' once. A refused close() still resolves.
    let keep = true;
    window.on('close', (event) => {
      events.push('close');
      if (keep) event.preventDefault();
    });
    window.on('closed', () => events.push('closed'));
    app.once('window-all-closed', () => events.push('all-closed'));
    await window.close();
    expect(window.isDestroyed()).toBe(false);
    keep = false;
    await window.close();
    expect(events).toEqual(['close', 'close', 'closed', 'all-closed']);
    expect(window.isDestroyed()).toBe(true);
    expect(app.windows()).toEqual([]);
  });
});

describe('window events from the page', () => {
  // Call this before starting the navigation; a commit that has already happened is not replayed.
  const nextCommit = (window: AppWindow) =>
    new Promise<DocumentCommit>((resolve) => window.once('document-committed', resolve));

  it('tells of each new top-level document once, and of no move within a document', async () => {
    const window = await app.createWindow(options);
    const commits: string[] = [];
    window.on('document-committed', ({ url }) => commits.push(url));
    const index = app.defaultSession.appUrl('/');
    await window.load(index);
    await (
      await pageOf(window)
    ).evaluate(() => {
      // These three moves change the URL without a new document, so they add no commit. The reload
      // then commits the URL they left behind, /?step=3#part.
      history.pushState(null, '', '/?step=2');
      location.hash = 'part';
      history.replaceState(null, '', '/?step=3#part');
    });
    await (await pageOf(window)).waitForURL(/step=3/);
    await window.reload();
    const other = nextCommit(window);
    await (
      await pageOf(window)
    ).evaluate(() => {
      location.href = '/other.html';
    });
    await other;
    expect(commits).toEqual([
      index,
      `${index}?step=3#part`,
      app.defaultSession.appUrl('/other.html'),
    ]);
    await window.destroy();
  });

  it('closes a window asked to close just as a new document commits', async () => {
    // Chromium drops some of these closes; rounds make the race likely to be met.
    for (let round = 0; round < 10; round += 1) {
      const window = await app.createWindow(options);
      await window.load(app.defaultSession.appUrl('/'));
      const closed = new Promise<void>((resolve) => window.once('closed', resolve));
      window.once('document-committed', () => void window.destroy());
      await (
        await pageOf(window)
      ).evaluate(() => {
        location.href = '/other.html';
      });
      // There is no expectation here: a close that got lost shows as this wait running into the
      // test's timeout.
      await closed;
    }
  });

  it('hands every shortcut key press to the host, whatever the page does with it', async () => {
    const window = await app.createWindow(options);
    const presses: KeyPress[] = [];
    let arrived: () => void = () => undefined;
    window.on('shortcut', (press) => {
      presses.push(press);
      if (press.key === 'b') arrived();
    });
    await window.load(app.defaultSession.appUrl('/keys.html'));
    const last = new Promise<void>((resolve) => (arrived = resolve));
    // Control+b comes last as an end mark: once it arrives, the earlier presses have had their
    // turn. Plain q and Shift+x must be absent from the list, as must the Ctrl+W that the page
    // fakes.
    for (const key of ['q', 'Control+q', 'Shift+x', 'Control+Shift+K', 'Control+b']) {
      await (await pageOf(window)).keyboard.press(key);
    }
    await last;
    const press = (key: string, modifiers: Partial<KeyPress>): KeyPress => ({
      key,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      altKey: false,
      ...modifiers,
    });
    expect(presses).toEqual([
      press('q', { ctrlKey: true }),
      press('K', { ctrlKey: true, shiftKey: true }),
      press('b', { ctrlKey: true }),
    ]);
    await window.destroy();
  });
});

describe('persistent partitions', () => {
  const partition = 'persist:notes';
  // Returns the note found before writing, so one helper serves both runs: a string stores a new
  // note, null only reads.
  const store = async (a: Application, value: string | null) => {
    const window = await a.createWindow({ bounds: { width: 800, height: 600 }, partition });
    a.session(partition).serveApp({
      kind: 'folder',
      root: await buildFolder({ 'index.html': '<p>n</p>' }),
    });
    await window.load(a.session(partition).appUrl('/'));
    const seen = await (
      await pageOf(window, a.session(partition))
    ).evaluate((next) => {
      const before = localStorage.getItem('note');
      if (next !== null) localStorage.setItem('note', next);
      return before;
    }, value);
    return { window, seen };
  };

  it('keeps storage across a restart of the host and shares none with another partition', async () => {
    const userData = await mkdtemp(join(tmpdir(), 'desktop-host-persist-'));
    const firstRun = await testApplication(userData);
    expect((await store(firstRun, 'kept')).seen).toBeNull();
    // The first run must have quit before the second opens the same data folder, so that the note
    // is read back from disk by a new Chromium.
    await firstRun.quit();

    const secondRun = await testApplication(userData);
    try {
      expect((await store(secondRun, null)).seen).toBe('kept');
      const other = await secondRun.createWindow({
        bounds: { width: 800, height: 600 },
        partition: 'persist:other',
      });
      secondRun
        .session('persist:other')
        .serveApp({ kind: 'folder', root: await buildFolder({ 'index.html': '' }) });
      await other.load(secondRun.session('persist:other').appUrl('/'));
      const otherPage = await pageOf(other, secondRun.session('persist:other'));
      // Both partitions serve their pages on the same origin, so only their separate profiles can
      // keep the note out of this one.
      expect(await otherPage.evaluate(() => localStorage.getItem('note'))).toBeNull();
    } finally {
      // Quitting comes before the removal, as a running Chromium still uses its profile inside
      // that folder.
      await secondRun.quit();
      await rm(userData, { recursive: true, force: true });
    }
  }, 60_000);
});
