import type { AppWindow, Application, OsTheme } from '@brimloft/desktop-host';
import { revealWindow } from '../boot/reveal-window';
import type { ShellLog } from '../log/shell-log';
import { installDownloadHandler } from '../security/download-handler';
import { installDevServerWatchdog } from '../security/dev-server-watchdog';
import { isHttpUrl } from '../../shared/is-http-url';
import { isInternalNavigation } from './navigation-pin';
import { displayFacts, MIN_WINDOW_SIZE } from './window-bounds';
import { windowBackgroundColor } from './window-chrome';
import type { WindowFlags, WindowState } from './window-state';

export const FULL_SCREEN_CHANNEL = 'window:full-screen';
/** Hands the page back a web address it asked to open in a new window. */
export const OPEN_OUTSIDE_CHANNEL = 'window:open-outside';
const ABORTED_LOAD = 'ERR_ABORTED';

export interface MainWindowDeps {
  app: Application;
  log: ShellLog;
  title: string;
  state: WindowState;
  readTheme(): Promise<OsTheme>;
  /** The bridge script of the build, or null when it carries none. */
  bridgeScript(): string | null;
  /** Where the pages come from: a development server, or the renderer's build folder. */
  pages: { kind: 'dev-server'; url: string } | { kind: 'folder'; root: string; page: string };
  /** The runtime teardown and the end of every terminal session. */
  tearDown(): void;
  quit(): void;
}

/** Builds, guards and loads the main window, the one window that carries the whole bridge. */
export function createMainWindowHost(deps: MainWindowDeps) {
  let current: AppWindow | null = null;
  const saves = new Set<Promise<void>>();
  const { app, log } = deps;

  const guardSession = () => {
    const session = app.defaultSession;
    const pageUrl =
      deps.pages.kind === 'dev-server'
        ? session.appUrl('/')
        : session.appUrl(`/${deps.pages.page}`);
    session.serveApp(
      deps.pages.kind === 'dev-server'
        ? { kind: 'dev-server', url: deps.pages.url }
        : { kind: 'folder', root: deps.pages.root },
    );
    // Development pages are proxied onto the app origin, so that origin is the server's here.
    session.onNavigation(({ url }) =>
      deps.pages.kind === 'dev-server'
        ? isInternalNavigation(url, pageUrl, undefined)
        : isInternalNavigation(url, undefined, pageUrl),
    );
    // No child window ever opens. A web address goes back to the page that asked, to open
    // through its one opener: that opener shows the person an address no browser took.
    session.onWindowOpen(({ url, window }) => {
      if (isHttpUrl(url)) void window.push(OPEN_OUTSIDE_CHANNEL, url);
    });
    installDownloadHandler(session, () => app.getPath('downloads'));
    return pageUrl;
  };

  async function createWindow(): Promise<AppWindow> {
    const pageUrl = guardSession();
    const flags = deps.state.getSavedWindowFlags();
    const [bounds, theme] = await Promise.all([
      app.displays().then((displays) => deps.state.getSavedBounds(displayFacts(displays))),
      deps.readTheme(),
    ]);
    const bridgeScript = deps.bridgeScript();
    if (bridgeScript === null) log.warn('desktop: this build carries no bridge script');
    const window = await app.createWindow({
      bounds,
      minimumSize: MIN_WINDOW_SIZE,
      title: deps.title,
      backgroundColor: windowBackgroundColor(theme === 'dark'),
      show: false,
      ...(bridgeScript === null ? {} : { bridgeScript }),
    });
    current = window;
    const known: WindowFlags = { ...flags };

    if (flags.fullScreen) await window.setFullScreen(true);
    else if (flags.maximized) await window.maximize();

    const revealUnfocused = () => {
      if (!window.isDestroyed()) void revealWindow(window, { focus: false }).catch(() => undefined);
    };
    window.on('ready-to-show', revealUnfocused);

    const pushFullScreen = async () => {
      if (window.isDestroyed()) return;
      const fullScreen = await window.isFullScreen().catch(() => known.fullScreen);
      window.push(FULL_SCREEN_CHANNEL, fullScreen);
    };
    window.on('full-screen-changed', (fullScreen) => {
      known.fullScreen = fullScreen;
      if (!window.isDestroyed()) window.push(FULL_SCREEN_CHANNEL, fullScreen);
    });
    window.on('load-finished', () => void pushFullScreen());

    window.on('close', () => {
      const save = deps.state
        .saveBounds(window, () => known)
        .catch((error: unknown) => log.error('desktop: could not save the window state', error))
        .finally(() => saves.delete(save));
      saves.add(save);
    });
    window.on('closed', () => {
      if (current === window) current = null;
      deps.tearDown();
    });
    window.on('load-failed', ({ errorName, url }) => {
      if (errorName === ABORTED_LOAD) return;
      log.error(`renderer failed to load: ${errorName} (${url})`);
      revealUnfocused();
    });
    window.on('page-crashed', ({ reason }) => {
      log.error(`renderer process gone: ${reason}`);
      revealUnfocused();
    });

    window.load(pageUrl).catch((error: unknown) => log.error('renderer load failed', error));
    if (deps.pages.kind === 'dev-server') {
      const stop = installDevServerWatchdog(deps.pages.url, () => {
        log.info('desktop: renderer dev server is gone; quitting.');
        deps.quit();
      });
      window.on('closed', stop);
    }
    return window;
  }

  return {
    createWindow,
    /** Settles once every window state being saved is on disk. */
    async whenSaved(): Promise<void> {
      await Promise.all([...saves]);
    },
    /** The open main window, or null. */
    current: (): AppWindow | null => (current !== null && !current.isDestroyed() ? current : null),
  };
}

export type MainWindowHost = ReturnType<typeof createMainWindowHost>;
