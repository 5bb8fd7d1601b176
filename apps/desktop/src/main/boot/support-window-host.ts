/*
 * Adapts the desktop host to the functions createSupportWindow asks for, and exposes just
 * availability, opening and signing out. The window uses its own partition, while its pages and
 * theme come from the caller. Whether the app is packaged decides isDev, which feeds both the
 * content policy and the availability check.
 */
import {
  desktopShell,
  type AppSource,
  type AppWindow,
  type Application,
  type Session,
} from '@brimloft/desktop-host';
import { openInBrowser } from '../browser/open-in-browser';
import type { ShellLog } from '../log/shell-log';
import { buildSupportCspPolicy } from '../security/csp-policy';
import { isStampedResource } from '../security/install-csp';
import { installPermissionHandlers } from '../security/permissions';
import { supportChatAvailable } from '../support/support-availability';
import { createSupportWindow, SUPPORT_PARTITION } from '../support/support-window';
import { isHttpUrl } from '../../shared/is-http-url';
import { isInternalNavigation } from '../windows/navigation-pin';
import { windowBackgroundColor } from '../windows/window-chrome';
import { mainConfig } from './main-config';

/** The support window over its own partition, serving the same pages as the main window. */
export function createSupportWindowHost(deps: {
  app: Application;
  log: ShellLog;
  pages: AppSource;
  darkTheme(): boolean;
}) {
  const isDev = !deps.app.isPackaged;
  const session = () => {
    const partition = deps.app.session(SUPPORT_PARTITION);
    // Runs before the partition is returned, so whoever asks for the session gets one that already
    // serves the pages.
    partition.serveApp(deps.pages);
    return partition;
  };
  const control = createSupportWindow<AppWindow, Session>({
    session,
    // Options are copied by name, so a new one has to be added here to reach the host.
    createWindow: (options) =>
      deps.app.createWindow({
        bounds: options.bounds,
        minimumSize: options.minimumSize,
        title: options.title,
        backgroundColor: options.backgroundColor,
        partition: options.partition,
      }),
    installPermissionHandlers,
    supportCspPolicy: () => buildSupportCspPolicy({ isDev }),
    shouldStampCsp: isStampedResource,
    isHttpUrl,
    // The middle argument is left undefined so that pageUrl lands in the third position.
    isInternalNavigation: (targetUrl, pageUrl) =>
      isInternalNavigation(targetUrl, undefined, pageUrl),
    openExternal: (url) => openInBrowser(desktopShell, deps.log, url),
    productName: mainConfig.productName,
    darkTheme: deps.darkTheme,
    windowBackgroundColor,
    logError: (message, error) => deps.log.error(message, error),
  });
  return {
    available: () => supportChatAvailable({ isDev }),
    open: control.openSupportWindow,
    signOut: control.signOutSupportWindow,
  };
}
