import { readOsTheme, type AppSource, type AppWindow } from '@brimloft/desktop-host';
import { collectGarbageNow, trimHeapWhenSettled } from '@brimloft/agent-runtime/core/heap-trim';
import { agentsEnabled } from '../bridge/build-gates';
import { createDeepLinkRouter, type DeepLinkRouter } from '../deep-links/deep-link-router';
import { installDeepLinkHandOffs } from '../deep-links/deep-link-hand-offs';
import { deepLinkFromArgv } from '../deep-links/parse-deep-link';
import { mainLog } from '../log/main-log';
import { installAppMenu } from '../menu/app-menu';
import { installCsp } from '../security/install-csp';
import { installPermissionHandlers } from '../security/permissions';
import { openSettingsStore } from '../storage/settings-store';
import {
  devRendererUrl,
  readBridgeScript,
  RENDERER_PAGE,
  rendererBuildDir,
} from '../windows/build-output';
import { createMainWindowHost, type MainWindowHost } from '../windows/main-window';
import { createWindowState, WINDOW_STATE_STORE } from '../windows/window-state';
import { claimDeepLinkScheme } from './deep-link-scheme';
import { isHeadless } from './headless-mode';
import { mainConfig } from './main-config';
import { registerBridge } from './register-bridge';
import { revealWindow } from './reveal-window';
import {
  adoptRuntimeIfServing,
  backgroundRunConsent,
  runtimeDataRoot,
  runtimeTeardownsSettled,
  setBackgroundConsentReader,
  shutdownRuntimeForQuit,
} from './runtime-host-port';
import { dataFolder, shellApp } from './shell-app';
import {
  configureTerminalPushes,
  registerAnalytics,
  retireLegacyIntegrations,
  shellUpdater,
  shutdownTerminals,
  shutdownTerminalsNow,
  tokenStore,
} from './shell-services';

let mainWindows: MainWindowHost | null = null;
let deepLinks: DeepLinkRouter | null = null;
let quitting = false;
let firstWindowCreated = false;
/** A first page's start is over this long after its load: its reads and chunks are in. */
const PAGE_START_SETTLE_MS = 1000;

/** The router of links from outside the app; the bridge drains what it buffered. */
export function deepLinkRouter(): DeepLinkRouter {
  if (deepLinks === null) throw new Error('deep links are routed once the windowed boot runs');
  return deepLinks;
}

/**
 * The runtime teardown and the end of every terminal session; both are idempotent. Settles once
 * every terminal's process group has ended; nothing here holds the thread.
 */
function tearDownRuntimeAndTerminals(): Promise<void> {
  shutdownRuntimeForQuit();
  return shutdownTerminals();
}

let darkTheme = false;
/** The OS theme at each window's creation; the last answer serves who cannot wait for one. */
async function readTheme() {
  const theme = await readOsTheme();
  darkTheme = theme === 'dark';
  return theme;
}

/** The pages of both windows: the development server, or the renderer's build folder. */
function pageSource(): AppSource {
  const devUrl = devRendererUrl(process.env, shellApp().isPackaged);
  return devUrl === null
    ? { kind: 'folder', root: rendererBuildDir() }
    : { kind: 'dev-server', url: devUrl };
}

function mainWindowHost(): MainWindowHost {
  const app = shellApp();
  const pages = pageSource();
  mainWindows ??= createMainWindowHost({
    app,
    log: mainLog,
    title: mainConfig.productName,
    state: createWindowState(openSettingsStore(dataFolder, WINDOW_STATE_STORE, mainLog)),
    readTheme,
    bridgeScript: readBridgeScript,
    pages: pages.kind === 'folder' ? { ...pages, page: RENDERER_PAGE } : pages,
    tearDown: () => void tearDownRuntimeAndTerminals(),
    quit: () => void app.quit(),
  });
  return mainWindows;
}

/** Settles at the first page load of the first main window, or when that window goes first. */
function firstPageLoad(window: AppWindow): Promise<void> {
  return new Promise((resolve) => {
    window.once('load-finished', () => resolve());
    window.once('load-failed', () => resolve());
    window.once('closed', () => resolve());
  });
}

/** The shell's and the page's start memory go back once that start is over; nothing else changes. */
function trimWhenPageStartSettled(window: AppWindow): void {
  trimHeapWhenSettled(PAGE_START_SETTLE_MS, async () => {
    await Promise.all([window.cdp.send('HeapProfiler.collectGarbage'), collectGarbageNow()]);
  });
}

/** Runs once the platform is ready, only in the instance that holds the lock. */
async function readyChain(): Promise<void> {
  const app = shellApp();
  const windows = mainWindowHost();
  let markLoaded = (): void => undefined;
  const mainWindowLoaded = new Promise<void>((resolve) => (markLoaded = resolve));
  installCsp(app.defaultSession, !app.isPackaged);
  // Granted once Chromium is up; the first window opens after.
  const permissions = installPermissionHandlers(app.defaultSession);
  setBackgroundConsentReader(backgroundRunConsent);
  configureTerminalPushes();
  const channels = registerBridge({
    app,
    mainWindow: windows.current,
    deepLinks: deepLinkRouter(),
    pages: pageSource(),
    darkTheme: () => darkTheme,
    mainWindowLoaded,
  });
  registerAnalytics(channels);
  retireLegacyIntegrations(runtimeDataRoot());
  if (agentsEnabled()) void adoptRuntimeIfServing(() => tokenStore.loadToken());
  await permissions;
  const window = await windows.createWindow();
  firstWindowCreated = true;
  void firstPageLoad(window).then(() => {
    markLoaded();
    trimWhenPageStartSettled(window);
  });
  if (!isHeadless()) {
    // Only links opened later need the scheme, so the first page does not wait for it. The OS
    // may refuse the registration; the app still runs, only links will not reach it.
    void claimDeepLinkScheme(app, mainConfig).catch((error: unknown) =>
      mainLog.error('desktop: could not register the deep-link scheme', error),
    );
  }
  const launchRoute = deepLinkFromArgv(process.argv, mainConfig.protocol);
  if (launchRoute !== null) deepLinkRouter().routeDeepLink(launchRoute);
  installAppMenu(app);
  shellUpdater().initAutoUpdater(app.isPackaged);
}

/**
 * The windowed boot: one instance per data folder, the lifecycle handlers, then the ready chain
 * once the platform is ready. Returns at once.
 */
export function startGui(): void {
  const app = shellApp();
  // A headed Chromium ends with its last window, at every quit: only an end that took a window
  // with it is a failure.
  app.on('browser-gone', ({ partition, lost }) => {
    if (!lost) return;
    mainLog.error(`child process gone: browser of the ${partition || 'default'} session (gone)`);
  });
  app.on('window-all-closed', () => void app.quit());
  const windows = mainWindowHost();
  app.onQuit(async () => {
    quitting = true;
    const terminals = tearDownRuntimeAndTerminals();
    // Closed here rather than by the host's ending, so its state is on disk before the exit.
    const saved = (windows.current()?.close() ?? Promise.resolve()).then(() => windows.whenSaved());
    // The host bounds the whole quit hold, so a runtime that ignores TERM is killed within it.
    await Promise.all([runtimeTeardownsSettled(), saved, terminals]);
  });
  // Past the quit hold, or on an exit that skipped it, no later turn can finish a terminal's end.
  process.once('exit', shutdownTerminalsNow);

  deepLinks = createDeepLinkRouter({
    mainWindow: {
      current: windows.current,
      reopen: async () => (firstWindowCreated && !quitting ? windows.createWindow() : null),
    },
    reveal: (window, options) => revealWindow(window, options),
    logError: (message, error) => mainLog.error(message, error),
  });

  void (async () => {
    const locked = await app.requestSingleInstanceLock();
    if (!locked) {
      mainLog.info('desktop: another instance is already running; exiting this one.');
      await app.quit();
      return;
    }
    installDeepLinkHandOffs(app, mainConfig.protocol, deepLinkRouter().routeDeepLink);
    // Process start launched Chromium already; the first window waits for it, and a failed start
    // is reported there.
    await app.ready();
    app.defaultSession.launch().catch(() => undefined);
    await readyChain();
  })().catch((error: unknown) => {
    mainLog.error('desktop app failed to start', error);
    void app.quit();
  });
}
