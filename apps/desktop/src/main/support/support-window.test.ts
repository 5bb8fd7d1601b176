/*
 * Drives the support window in a headless desktop host with real pages, checking its isolation,
 * policy, reloads and queueing. The setup serves one temporary folder to both the default session
 * and the support partition, and leaves a stored value in the main window. The arrays of created
 * windows, opened addresses and logged errors are shared by the whole file, so the tests of the
 * first group depend on their order: the second and third work on the window the first one left
 * open.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Application } from '@brimloft/desktop-host/app/application';
import type { AppWindow } from '@brimloft/desktop-host/windows/app-window';
import type { Session } from '@brimloft/desktop-host/session/session';
import { DRIVABLE_ENV, drivenPage } from '@brimloft/desktop-host/testing/driven-page';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSupportWindow, SUPPORT_PARTITION, withoutFragments } from './support-window';

const SUPPORT_POLICY = "default-src 'self'; frame-ancestors 'none'";
const folders: string[] = [];
let app: Application;
let main: AppWindow;
const opened: string[] = [];
const errors: unknown[] = [];
const created: AppWindow[] = [];
// The main window is of the default partition, every other one of the support window's.
const pageOf = (window: AppWindow | undefined) => {
  // Lookups such as created.at(-1) can come back undefined, and failing here names the cause
  // before a driver call fails less clearly.
  if (window === undefined) throw new Error('no such window');
  return drivenPage(window === main ? app.defaultSession : app.session(SUPPORT_PARTITION), window);
};

async function folder(prefix: string): Promise<string> {
  const path = await mkdtemp(join(tmpdir(), prefix));
  folders.push(path);
  return path;
}

/**
 * Each call builds a control with its own queue and its own remembered window, so a window opened
 * through one control is not reused by another.
 */
function control() {
  return createSupportWindow<AppWindow, Session>({
    session: () => app.session(SUPPORT_PARTITION),
    createWindow: async (options) => {
      const window = await app.createWindow(options);
      // The control does not hand out its window, so this list is how the tests count and reach
      // it.
      created.push(window);
      return window;
    },
    installPermissionHandlers: (session) =>
      session.setPermissionPolicy((name) => name === 'clipboard-sanitized-write'),
    supportCspPolicy: () => SUPPORT_POLICY,
    shouldStampCsp: (kind) => kind === 'main-frame',
    isHttpUrl: (value) => typeof value === 'string' && /^https?:/.test(value),
    // Only the path is compared: a new fragment on the support page stays inside, while a link to
    // /help counts as leaving.
    isInternalNavigation: (target, page) => new URL(target).pathname === new URL(page).pathname,
    openExternal: (url) => opened.push(url),
    productName: 'Brimloft',
    darkTheme: () => true,
    windowBackgroundColor: (dark) => (dark ? '#0a0a0a' : '#fafafa'),
    // The control swallows load failures after logging them, so a failed load shows up only in
    // this array.
    logError: (_message, error) => errors.push(error),
  });
}

beforeAll(async () => {
  const root = await folder('support-build-');
  await mkdir(root, { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>main</title>');
  await writeFile(
    join(root, 'support.html'),
    '<!doctype html><title>support</title><a id="out" href="https://example.invalid/help">help</a>',
  );
  // The support partition is persistent, and a fresh data folder keeps storage from an earlier run
  // out of the checks.
  const userData = await folder('support-data-');
  app = new Application({
    argv: ['test', `--user-data-dir=${userData}`],
    env: { ...process.env, ...DRIVABLE_ENV },
    headless: true,
    exit: () => undefined,
  });
  await app.ready();
  app.defaultSession.serveApp({ kind: 'folder', root });
  app.session(SUPPORT_PARTITION).serveApp({ kind: 'folder', root });
  main = await app.createWindow({
    bounds: { width: 800, height: 600 },
    bridgeScript: "desktopHost.expose('api', { ping: () => 'pong' });",
  });
  await main.load(app.defaultSession.appUrl('/index.html'));
  // Storage belongs to the page's origin, so the value can be written only once the page has
  // loaded.
  await (await pageOf(main)).evaluate("localStorage.setItem('auth', 'main-window-secret')");
}, 60_000);

afterAll(async () => {
  // The application quits first because its data folder is among those removed next. The optional
  // call covers a setup that failed before app was assigned.
  await app?.quit();
  await Promise.all(folders.map((path) => rm(path, { recursive: true, force: true })));
});

describe('support window in real Chromium', () => {
  it('carries no bridge, cannot read the main window storage, and gets its CSP', async () => {
    const support = control();
    const responses: Record<string, string>[] = [];
    await support.openSupportWindow({ id: 'u 1', email: 'ana@example.com' }, 'ro');
    const window = created.at(-1)!;
    // Finding the bridge in the main window first gives the undefined in the support window its
    // meaning.
    expect(await (await pageOf(main)).evaluate('typeof api')).toBe('object');
    expect(await (await pageOf(window)).evaluate('typeof api')).toBe('undefined');
    expect(await (await pageOf(window)).evaluate("localStorage.getItem('auth')")).toBeNull();
    expect(await (await pageOf(window)).evaluate('location.hash')).toBe(
      '#id=u+1&email=ana%40example.com&lang=ro',
    );

    // Attached after the first load, so the array holds only navigations caused by the calls
    // below.
    (await pageOf(window)).on('response', (response) => {
      if (response.request().isNavigationRequest()) responses.push(response.headers());
    });
    // The same identity with its keys swapped gives the same hash, so the window is shown and
    // focused without loading again.
    await support.openSupportWindow({ email: 'ana@example.com', id: 'u 1' }, 'ro');
    expect(responses).toEqual([]);
    await support.openSupportWindow({ id: 'u2' }, 'ro');
    expect(created).toHaveLength(1);
    expect(await (await pageOf(window)).evaluate('location.hash')).toBe('#id=u2&lang=ro');
    // The policy is read from the navigation that the changed identity caused, since a fragment
    // change alone fetches no document.
    expect(responses.at(-1)?.['content-security-policy']).toBe(SUPPORT_POLICY);

    await support.signOutSupportWindow();
    // The language is the one remembered from the last open, because a sign-out passes none.
    expect(await (await pageOf(window)).evaluate('location.hash')).toBe('#lang=ro');
    expect(errors).toEqual([]);
  }, 60_000);

  it('pins the page: a followed web link opens outside and the window stays', async () => {
    const window = created.at(-1)!;
    const before = window.url();
    await (await pageOf(window)).click('#out');
    // The address is handed over in a promise callback, so it may not be recorded yet when the
    // click returns.
    await vi.waitFor(() => expect(opened).toContain('https://example.invalid/help'));
    expect(window.url()).toBe(before);
  }, 30_000);

  it('is as invisible to the main window as the main window is to it', async () => {
    const window = created.at(-1)!;
    await (await pageOf(window)).evaluate("localStorage.setItem('widget', 'conversation')");
    expect(await (await pageOf(main)).evaluate("localStorage.getItem('widget')")).toBeNull();
  });

  it('opens one window for two quick opens, and a sign-out meanwhile reaches it', async () => {
    const support = control();
    const before = created.length;
    // The calls queue in this order: the first creates the window, the second reuses it with a new
    // hash, and the sign-out then clears the identity. Without the queue the sign-out would find
    // no window yet and do nothing.
    await Promise.all([
      support.openSupportWindow({ id: 'a' }, 'en'),
      support.openSupportWindow({ id: 'b' }, 'en'),
      support.signOutSupportWindow(),
    ]);
    const windows = created.slice(before);
    expect(windows).toHaveLength(1);
    expect(await (await pageOf(windows[0])).evaluate('location.hash')).toBe('#lang=en');
  }, 60_000);
});

describe('withoutFragments', () => {
  it('drops every URL fragment from a failure before it is logged', () => {
    const failure = new Error(
      'net::ERR_ABORTED at https://app.invalid/support.html#id=u1&email=a%40b.c',
    );
    const clean = withoutFragments(failure) as Error;
    expect(clean.message).toBe('net::ERR_ABORTED at https://app.invalid/support.html#…');
    // A stack normally begins with the message, so cutting the fragment from the message alone
    // would still leave the address in the log.
    expect(clean.stack).not.toContain('email=a%40b.c');
  });
});
