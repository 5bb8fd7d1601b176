import type { MainWindowAccess, RoutableWindow } from './main-window-access';

export const DEEP_LINK_CHANNEL = 'deep-link';

export interface DeepLinkRouterDeps<W extends RoutableWindow> {
  mainWindow: MainWindowAccess<W>;
  /** Restores, shows and focuses a window (nothing in headless mode). */
  reveal(window: W, options: { focus: boolean }): unknown;
  /** Reports a failure to reopen or reveal the main window. */
  logError(message: string, error: unknown): void;
}

export interface DeepLinkRouter {
  /** True when the route was buffered (no drain yet); false when the caller must push it. */
  bufferDeepLink(route: string): boolean;
  /** The buffered routes in arrival order; empties the buffer and switches to live pushes. */
  takePendingDeepLinks(): string[];
  /** Buffers the route, or pushes it to the main window. */
  emitDeepLink(route: string): void;
  /** The one way into the renderer from outside the app; null only brings the window forward. */
  routeDeepLink(route: string | null): void;
}

/**
 * Routes from outside the app: buffered until the main window's page drains them, then pushed
 * live. A route is either buffered or pushed, never both, so none arrives twice.
 */
export function createDeepLinkRouter<W extends RoutableWindow>(
  deps: DeepLinkRouterDeps<W>,
): DeepLinkRouter {
  let pending: string[] = [];
  let drained = false;
  let reopening: Promise<W | null> | null = null;

  const openMainWindow = (): Promise<W | null> => {
    reopening ??= deps.mainWindow.reopen().finally(() => {
      reopening = null;
    });
    return reopening;
  };

  const reveal = (window: W) => {
    Promise.resolve()
      .then(() => deps.reveal(window, { focus: true }))
      .catch((error: unknown) =>
        deps.logError('desktop: could not bring the main window forward', error),
      );
  };

  const router: DeepLinkRouter = {
    bufferDeepLink(route) {
      if (drained) return false;
      pending.push(route);
      return true;
    },
    takePendingDeepLinks() {
      const routes = pending;
      pending = [];
      drained = true;
      return routes;
    },
    emitDeepLink(route) {
      if (router.bufferDeepLink(route)) return;
      const window = deps.mainWindow.current();
      if (window && !window.isDestroyed()) window.push(DEEP_LINK_CHANNEL, route);
    },
    routeDeepLink(route) {
      const window = deps.mainWindow.current();
      if (window && !window.isDestroyed()) {
        reveal(window);
        if (route !== null) router.emitDeepLink(route);
        return;
      }
      // The main window is closed: the page that opens next drains what arrives meanwhile.
      drained = false;
      if (route !== null) pending.push(route);
      openMainWindow()
        .then((opened) => {
          if (opened && !opened.isDestroyed()) reveal(opened);
        })
        .catch((error: unknown) =>
          deps.logError('desktop: could not reopen the main window', error),
        );
    },
  };
  return router;
}
