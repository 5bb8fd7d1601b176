/*
 * Drives one application, with a shared window on the default session, and checks what pages
 * experience of the session's hooks: headers, navigation veto, popups, permissions, downloads and
 * app sources. `beforeAll` starts a local HTTP server, then the application, registers the
 * handlers and loads the index page from a folder. The tests on `appWindow` run in order on that
 * one page, so a test that leaves it loads it again. Tests that need other handlers take a
 * partition of their own and close its window, because the checks on `app.windows()` count on no
 * window being left over.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Application } from '../app/application';
import type { AppWindow } from '../windows/app-window';
import {
  buildFolder,
  openPageBehindHost,
  TEST_BRIDGE_SCRIPT,
  testApplication,
} from '../../test/host-fixture';
import { drivenPage } from '../testing/driven-page';
import type { NavigationDetails, WindowOpenDetails } from './session';

const CSP = "default-src 'self'; script-src 'self'";

let app: Application;
/**
 * The session must be the one the window was created in; the default fits only windows made
 * without a `partition`.
 */
const pageOf = (window: AppWindow, session = app.defaultSession) => drivenPage(session, window);

// Popups are opened through the host's own session of the window: a test's second client would
// hold each new page at its start too, beside the host's guard.
/** Runs an expression in the window's page as a user's gesture (a click) would, and answers its value. */
async function asUser(window: AppWindow, expression: string): Promise<unknown> {
  // `awaitPromise` makes an expression that yields a promise answer what it settles to, which the
  // `fetch` in the popup test relies on. `returnByValue` needs a serializable result, so the
  // expressions passed in do not end in a `Window`.
  const { result, exceptionDetails } = await window.cdp.send('Runtime.evaluate', {
    expression,
    userGesture: true,
    awaitPromise: true,
    returnByValue: true,
  });
  // An exception in the page does not reject the CDP call but comes back beside the result; unless
  // rethrown here, a failed expression would pass for one that answered undefined.
  if (exceptionDetails) throw new Error(exceptionDetails.text);
  return result.value;
}

/** The page targets of the window's Chromium, its own and any popup not yet closed. */
async function pageTargets(window: AppWindow): Promise<number> {
  const { targetInfos } = await window.cdp.send('Target.getTargets');
  // The list also holds targets of other types, such as workers, which would upset the count.
  return targetInfos.filter((info) => info.type === 'page').length;
}
let appWindow: AppWindow;
let devServer: Server;
let devOrigin: string;
// What reached the development server from a popup: its path begins "/popup".
const popupHits: string[] = [];
/**
 * The default session's handler appends here for the whole run, so a test that reads the list
 * first empties it in place with `length = 0`.
 */
const navigations: NavigationDetails[] = [];
const opened: WindowOpenDetails[] = [];
let downloads: string;
let root: string;

beforeAll(async () => {
  devServer = createServer((request, response) => {
    // The prefix also matches `/popup-check`, so the opener's own closing request in the popup
    // test is recorded as well.
    if (request.url?.startsWith('/popup')) popupHits.push(request.url);
    if (request.url === '/opener') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<a id="link" target="_blank" href="/popup/link">link</a>
        <form id="form" target="_blank" action="/popup/form"><button>go</button></form>`);
      return;
    }
    if (request.url === '/bounce') {
      response.writeHead(302, { location: 'https://elsewhere.invalid/landing' }).end();
      return;
    }
    if (request.url === '/inline') {
      // `relayResponse` drops `content-encoding` before it hands the body on, so this header puts
      // that path to use. The server sends no policy of its own: only the header hook can stop the
      // inline script.
      response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'identity' });
      response.end('<p>inline</p><script>window.inlineRan = true;</script>');
      return;
    }
    if (request.url === '/with-frame') {
      // localhost is another site than 127.0.0.1: the frame runs in a process of its own.
      const framed = `http://localhost:${(devServer.address() as AddressInfo).port}/framed`;
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<iframe src="${framed}"></iframe>`);
      return;
    }
    if (request.url === '/framed') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<a id="out" target="_blank" href="https://elsewhere.invalid/framed">out</a>');
      return;
    }
    // Any path not matched above gets this page, among them `/start` and `/popup-check`.
    response.writeHead(200, { 'content-type': 'text/html' }).end('<p>dev page</p>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `devOrigin` is therefore built afterwards.
  await new Promise<void>((resolve) => devServer.listen(0, '127.0.0.1', resolve));
  devOrigin = `http://127.0.0.1:${(devServer.address() as AddressInfo).port}`;
  downloads = await mkdtemp(join(tmpdir(), 'desktop-host-downloads-'));

  app = await testApplication();
  // `page.js` and the inline script each leave a mark on `window`, so a test can tell which of
  // them the policy let run. The data address of `#save` decodes `a%2Cb` to `a,b`, the text the
  // download test reads back.
  root = await buildFolder({
    'index.html': `<!doctype html><script src="/page.js"></script><script>window.inlineRan = true;</script>
      <a id="external" href="https://elsewhere.invalid/">away</a>
      <a id="blank" target="_blank" href="https://elsewhere.invalid/new">new</a>
      <a id="save" download="report.csv" href="data:text/csv,a%2Cb">save</a>`,
    'page.js': 'window.pageRan = true;',
    'other.html': '<p>other</p>',
  });
  const session = app.defaultSession;
  session.serveApp({ kind: 'folder', root });
  // What the hook answers replaces the headers instead of adding to them, so both branches hand on
  // the ones received; without the spread the page would lose its `content-type`.
  session.onResponseHeaders((details) =>
    details.resourceKind === 'main-frame'
      ? { ...details.headers, 'content-security-policy': CSP }
      : details.headers,
  );
  session.onNavigation((details) => {
    navigations.push(details);
    const { protocol, host } = new URL(details.url);
    return `${protocol}//${host}` === session.appOrigin;
  });
  session.onWindowOpen((details) => opened.push(details));
  session.onDownload((details) => join(downloads, details.suggestedFilename));
  await session.setPermissionPolicy((name) => name === 'clipboard-sanitized-write');
  appWindow = await app.createWindow({
    bounds: { width: 900, height: 670 },
    bridgeScript: TEST_BRIDGE_SCRIPT,
  });
  await appWindow.load(session.appUrl('/'));
}, 60_000);

afterAll(async () => {
  // If `beforeAll` fails early, `app` or `devServer` may still be unset, hence the optional calls.
  await app?.quit();
  devServer?.close();
});

describe('session', () => {
  // The first row does nothing and checks the page `beforeAll` loaded, so it has to come before
  // the reload.
  it.each([
    ['as first served', async () => undefined],
    ['when served again from memory', () => appWindow.reload()],
  ])(
    'stamps the header hook on main-frame responses, and the policy blocks inline script, %s',
    async (_, load) => {
      await load();
      const flags = await (
        await pageOf(appWindow)
      ).evaluate(() => {
        const w = window as unknown as { pageRan?: boolean; inlineRan?: boolean };
        return { pageRan: w.pageRan === true, inlineRan: w.inlineRan === true };
      });
      // `pageRan` guards the other half: without it, `inlineRan: false` would also hold for a page
      // that failed to load.
      expect(flags).toEqual({ pageRan: true, inlineRan: false });
    },
  );

  it('cancels a navigation to another origin and keeps the page', async () => {
    navigations.length = 0;
    await (await pageOf(appWindow)).click('#external');
    // The handler being asked shows that the navigation got as far as the veto; before that, an
    // unchanged address would prove nothing.
    await expect.poll(() => navigations.map((n) => n.url)).toContain('https://elsewhere.invalid/');
    expect(appWindow.url()).toBe('https://app.invalid/');
    expect(
      await (
        await pageOf(appWindow)
      ).evaluate(() => (window as unknown as { pageRan?: boolean }).pageRan),
    ).toBe(true);
  });

  it('lets a navigation the veto admits go ahead', async () => {
    await (await pageOf(appWindow)).evaluate(() => (location.href = '/other.html'));
    await expect.poll(() => appWindow.url()).toBe('https://app.invalid/other.html');
    // `other.html` has none of the index page's links, so the shared window returns for later
    // tests such as the click on `#save`.
    await appWindow.load(app.defaultSession.appUrl('/'));
  });

  it.each([
    ['a blank page', () => void (location.href = 'about:blank'), /^about:blank$/],
    [
      'a blob document',
      () =>
        void (location.href = URL.createObjectURL(new Blob(['<p>b</p>'], { type: 'text/html' }))),
      /^blob:/,
    ],
    [
      'a step back onto the blank page the window began on',
      () => void setTimeout(() => history.back()),
      /^about:blank$/,
    ],
  ])('puts %s, which needs no request, before the veto and goes back', async (_case, go, url) => {
    // A window of its own has a short history: its starting blank page, then the app page. The
    // third case needs exactly that, as one step back must land on `about:blank`.
    const window = await app.createWindow({
      bounds: { width: 800, height: 600 },
      bridgeScript: TEST_BRIDGE_SCRIPT,
    });
    const appUrl = app.defaultSession.appUrl('/');
    await window.load(appUrl);
    navigations.length = 0;
    const committed: string[] = [];
    // Attached after the first load, so the list holds only what `go` brings about: the refused
    // document, which does get committed, and then the app page again.
    window.on('document-committed', (commit) => committed.push(commit.url));
    // The step back sits in a timer so that the evaluation can return before its document goes
    // away.
    await (await pageOf(window)).evaluate(go);
    await expect.poll(() => committed.at(-1)).toBe(appUrl);
    expect(committed).toEqual([expect.stringMatching(url), appUrl]);
    // Entries for the app's own addresses are left out. A blob address stays in, although it
    // contains the app origin, because it starts with `blob:`.
    expect(navigations.filter((n) => !n.url.startsWith(app.defaultSession.appOrigin))).toEqual([
      expect.objectContaining({ url: expect.stringMatching(url), window, isRedirect: false }),
    ]);
    await window.close();
  });

  it('stays on the error page when the way back fails, rather than going round', async () => {
    const gone = createServer((_request, response) => response.end('<p>gone soon</p>'));
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const partition = app.session('persist:way-back');
    partition.serveApp({
      kind: 'dev-server',
      url: `http://127.0.0.1:${(gone.address() as AddressInfo).port}`,
    });
    const asked: string[] = [];
    partition.onNavigation(({ url }) => {
      asked.push(url);
      return new URL(url).origin === partition.appOrigin;
    });
    const window = await app.createWindow({
      bounds: { width: 800, height: 600 },
      partition: 'persist:way-back',
    });
    await window.load(partition.appUrl('/'));
    // `close` calls back once the last connection has ended, so from here on the app origin has no
    // server behind it.
    await new Promise((resolve) => gone.close(resolve));
    const committed: string[] = [];
    window.on('document-committed', (commit) => committed.push(commit.url));
    // `replace` puts the blank document in the app page's own history entry, so getting back to
    // the app takes a new load, and that one fails.
    await (await pageOf(window, partition)).evaluate(() => location.replace('about:blank'));
    await expect.poll(() => committed).toEqual(['about:blank', 'chrome-error://chromewebdata/']);
    // Neither the attempt to return nor the error page reached the handler. Its address is outside
    // the app origin, so asking would refuse it and start another way back, without end.
    expect(asked).toEqual(['about:blank']);
    await window.close();
  });

  it('hands window.open and new-window links to the handler and opens nothing', async () => {
    const opens = app.session('persist:opens');
    opens.serveApp({ kind: 'folder', root });
    const seen: WindowOpenDetails[] = [];
    opens.onWindowOpen((details) => seen.push(details));
    const opener = await app.createWindow({
      bounds: { width: 800, height: 600 },
      partition: 'persist:opens',
    });
    onTestFinished(() => opener.close());
    await opener.load(opens.appUrl('/'));
    const pagesBefore = await pageTargets(opener);
    const returned = await asUser(
      opener,
      `(() => {
        const child = open('https://elsewhere.invalid/popup', 'child');
        open('https://elsewhere.invalid/apart', '_blank', 'noopener');
        return child === null ? 'null' : 'window';
      })()`,
    );
    await asUser(opener, "document.getElementById('blank').click()");
    await expect
      .poll(() => seen.map((o) => o.url))
      .toEqual([
        'https://elsewhere.invalid/popup',
        'https://elsewhere.invalid/apart',
        'https://elsewhere.invalid/new',
      ]);
    expect(seen[0]).toMatchObject({ frameName: 'child', window: opener });
    // Either answer from `open` is accepted; what matters is that no page stays behind.
    expect(['null', 'window']).toContain(returned);
    // A popup can exist for a moment before it is closed, so the count is polled until it is back
    // where it began.
    await expect.poll(() => pageTargets(opener)).toBe(pagesBefore);
    expect(app.windows()).toEqual([appWindow, opener]);
  });

  it('closes every popup before one of its requests reaches the network', async () => {
    const popups = app.session('persist:popups');
    const seen: string[] = [];
    // Only the path is compared: a form sent by GET without fields asks for `/popup/form?`, whose
    // path is `/popup/form`, and `about:blank` has the path `blank`.
    popups.onWindowOpen((details) => seen.push(new URL(details.url).pathname));
    const opener = await app.createWindow({
      bounds: { width: 800, height: 600 },
      partition: 'persist:popups',
    });
    // Closed even when an assertion fails, so later tests see only their own windows.
    onTestFinished(() => opener.close());
    // Loaded straight from the development server, so a request that escaped from a popup would
    // arrive there and show in `popupHits`.
    await opener.load(`${devOrigin}/opener`);
    const asked = ['/popup/link', '/popup/form'];
    await asUser(opener, "document.getElementById('link').click()");
    await asUser(opener, "document.querySelector('#form button').click()");
    // Ten popups in a row give a first request ten chances to get out before its page is closed.
    for (let i = 0; i < 10; i += 1) {
      asked.push(`/popup/open-${i}`);
      await asUser(opener, `void open('/popup/open-${i}', '_blank')`);
    }
    // A blank popup its opener sends elsewhere.
    asked.push('blank');
    // The handler hears of this popup by the address it was opened with, so `asked` has `blank`
    // and not `/popup/moved`.
    await asUser(
      opener,
      `(() => {
        const popup = open('', '_blank');
        if (popup) popup.location.href = '/popup/moved';
      })()`,
    );
    await expect.poll(() => seen).toEqual(asked);
    await expect.poll(() => pageTargets(opener)).toBe(1);
    // The opener's own request after the popups: anything they sent would have arrived first.
    await asUser(opener, "fetch('/popup-check').then(() => 'done')");
    // The list is not emptied anywhere, so a test placed before this one must not request a path
    // that begins `/popup`.
    expect(popupHits).toEqual(['/popup-check']);
  });

  it('hands the handler a new-window link of a frame from another site', async () => {
    const framing = app.session('persist:framing');
    const seen: WindowOpenDetails[] = [];
    framing.onWindowOpen((details) => seen.push(details));
    const outside = await app.createWindow({
      bounds: { width: 800, height: 600 },
      partition: 'persist:framing',
    });
    await outside.load(`${devOrigin}/with-frame`);
    // The main frame counts too: two frames mean the inner one is attached, and it is the one at
    // index 1.
    await expect.poll(async () => (await pageOf(outside, framing)).frames().length).toBe(2);
    const frame = (await pageOf(outside, framing)).frames()[1];
    await frame?.click('#out');
    await expect.poll(() => seen.map((o) => o.url)).toEqual(['https://elsewhere.invalid/framed']);
    // The link sits in a frame of another site, yet the details name the window that holds the
    // frame.
    expect(seen[0]?.window).toBe(outside);
    await expect
      .poll(async () => (await pageOf(outside, framing)).context().pages().length)
      .toBe(1);
    await outside.close();
  });

  it('closes a top-level page it did not open itself, as one a browser key would open', async () => {
    const opened = await openPageBehindHost(appWindow, 'about:blank');
    // The target reads as undefined once the page is closed.
    await expect.poll(async () => (await opened.target()) !== undefined).toBe(false);
    expect(app.windows()).toEqual([appWindow]);
  });

  it('grants the clipboard write and refuses notifications and the camera, after another window closed too', async () => {
    // This window shares the default session with `appWindow`, so the answers below show that
    // permissions set in `beforeAll` outlast the closing of a window.
    const passing = await app.createWindow({ bounds: { width: 800, height: 600 } });
    await passing.close();
    const answers = await (
      await pageOf(appWindow)
    ).evaluate(async () => {
      // A refused write rejects and fails the whole evaluation, so the grant needs no entry among
      // the answers.
      await navigator.clipboard.writeText('copied');
      const query = (name: string) =>
        navigator.permissions
          .query({ name: name as PermissionName })
          .then((status) => status.state);
      return {
        notificationsRequest: await Notification.requestPermission(),
        notifications: await query('notifications'),
        camera: await query('camera'),
        clipboardRead: await navigator.clipboard.readText().then(
          () => 'read',
          (error: Error) => error.name,
        ),
      };
    });
    // The policy admits the single name `clipboard-sanitized-write`; reading the clipboard falls
    // under another permission and is refused like the rest.
    expect(answers).toEqual({
      notificationsRequest: 'denied',
      notifications: 'denied',
      camera: 'denied',
      clipboardRead: 'NotAllowedError',
    });
  });

  it('saves a download where the handler says', async () => {
    await (await pageOf(appWindow)).click('#save');
    // The click returns before the file is in place, since a download is saved under its guid
    // first and moved here on completion. Until then the read fails and counts as null.
    await expect
      .poll(() => readFile(join(downloads, 'report.csv'), 'utf8').catch(() => null))
      .toBe('a,b');
  });

  it('proxies the app origin to a development server and vetoes its redirect elsewhere', async () => {
    const dev = app.session('persist:dev');
    dev.serveApp({ kind: 'dev-server', url: devOrigin });
    const seen: NavigationDetails[] = [];
    dev.onNavigation((details) => {
      seen.push(details);
      return new URL(details.url).origin === dev.appOrigin;
    });
    const devWindow = await app.createWindow({
      bounds: { width: 800, height: 600 },
      partition: 'persist:dev',
    });
    await devWindow.load(dev.appUrl('/start'));
    expect(await (await pageOf(devWindow, dev)).textContent('p')).toBe('dev page');
    await (await pageOf(devWindow, dev)).evaluate(() => (location.href = '/bounce'));
    // `/start` is absent because the host's own load skips the handler. `/bounce` is on the app
    // origin and admitted; its 302 then brings the same navigation back as a redirect, which is
    // refused, and the window stays on `/start`.
    await expect
      .poll(() => seen.map((n) => [n.url, n.isRedirect]))
      .toEqual([
        ['https://app.invalid/bounce', false],
        ['https://elsewhere.invalid/landing', true],
      ]);
    expect(devWindow.url()).toBe('https://app.invalid/start');
    await devWindow.close();
  });

  it('stamps the header hook on a document loaded from another origin too', async () => {
    const other = app.session('persist:other-origin');
    other.onResponseHeaders((details) =>
      details.resourceKind === 'main-frame'
        ? { ...details.headers, 'content-security-policy': CSP }
        : details.headers,
    );
    const outside = await app.createWindow({
      bounds: { width: 800, height: 600 },
      partition: 'persist:other-origin',
    });
    // This partition has no app source: the request goes out to the server, and its response is
    // paused as well because a header hook is set.
    await outside.load(`${devOrigin}/inline`);
    expect(await (await pageOf(outside, other)).textContent('p')).toBe('inline');
    // The text found above proves that the body arrived, so an undefined mark means the policy
    // blocked the script.
    expect(
      await (
        await pageOf(outside, other)
      ).evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan),
    ).toBeUndefined();
    await outside.close();
  });
});
