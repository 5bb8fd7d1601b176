/*
 * Gathers the shell's services and the boot's own objects into the one dependency object
 * registerIpcHandlers takes, and returns the channels it gives back. The application must exist by
 * then, because shellUpdater() throws without it. The boot calls this before it creates the first
 * window, so the window and the theme come in as functions that are read when asked. The token
 * store and the updater are the same instances the boot uses. The product tools server is the part
 * tied to the first page load, through mainWindowLoaded.
 */
import {
  desktopShell,
  type AppSource,
  type AppWindow,
  type Application,
} from '@brimloft/desktop-host';
import { agentsEnabled, requireAgentsEnabled, requireProjectsEnabled } from '../bridge/build-gates';
import { watchPageDocuments } from '../bridge/page-documents';
import type { MainWindowChannels } from '../bridge/main-window-channels';
import { registerIpcHandlers } from '../bridge/register-ipc-handlers';
import type { DeepLinkRouter } from '../deep-links/deep-link-router';
import { listFolderFiles, projectFolders } from '../folders/index';
import { mainLog } from '../log/main-log';
import { createAppToolsPublisher, deferProductToolsServer } from '../product-tools/index';
import {
  attachRuntimeClient,
  backgroundInBuild,
  ensureRuntime,
  localPlaneProjectScoped,
  loginItemEffects,
  loginItemHost,
  planLoginItem,
  readLoginItem,
  retireAutomationAllowlist,
  runtimeSocketPath,
  runtimeToken,
  setLoginItem,
  stopRuntime,
  validateBinaryName,
  waitForRuntime,
} from '../runtime/index';
import { terminalManager } from '../terminals/index';
import { backendApiUrl } from '../transports/backend/backend-url';
import { broadcast } from './shell-app';
import { shellUpdater, tokenStore } from './shell-services';
import { createSupportWindowHost } from './support-window-host';

/** Registers every bridge channel of the main window's page over the shell's services. */
export function registerBridge(deps: {
  app: Application;
  /**
   * Null is a normal answer here: the ready chain registers the bridge before it creates the first
   * window.
   */
  mainWindow(): AppWindow | null;
  /**
   * Must be made before this call; deepLinkRouter() throws until startGui has created the router.
   */
  deepLinks: DeepLinkRouter;
  pages: AppSource;
  /**
   * Gives the last OS theme read, and false until a first read has finished, so a caller gets an
   * answer at once.
   */
  darkTheme(): boolean;
  /** Settles once the main window's first page has loaded (or the window has gone). */
  mainWindowLoaded: Promise<void>;
}): MainWindowChannels<AppWindow> {
  const { app } = deps;
  return registerIpcHandlers<AppWindow>({
    bridge: {
      // Called through app.bridge so that the method keeps its receiver; passed bare it would lose
      // its `this`.
      handle: (channel, handler) => app.bridge.handle(channel, handler),
      on: (channel, handler) => app.bridge.on(channel, handler),
    },
    mainWindow: deps.mainWindow,
    appOrigin: app.defaultSession.appOrigin,
    watchPage: (window, onGone) => watchPageDocuments(window, onGone),
    // Goes through the same app.onQuit that startGui uses for its own teardown hook.
    onBeforeQuit: (hook) => app.onQuit(hook),
    broadcast,
    log: mainLog,
    gates: { agentsEnabled, requireAgentsEnabled, requireProjectsEnabled },
    background: backgroundInBuild(),
    isPackaged: app.isPackaged,
    backendApiUrl,
    userAgent: () => app.userAgent(),
    tokens: tokenStore,
    shell: desktopShell,
    support: createSupportWindowHost({
      app,
      log: mainLog,
      pages: deps.pages,
      darkTheme: deps.darkTheme,
    }),
    updater: shellUpdater(),
    deepLinks: deps.deepLinks,
    appTools: {
      // Not needed to show the first page, so the launch never waits on it or on the MCP SDK.
      createServer: (toolsDeps) =>
        deferProductToolsServer(
          deps.mainWindowLoaded,
          async () =>
            (await import('../product-tools/product-tools-server')).createProductToolsServer(
              toolsDeps,
            ),
          toolsDeps.log ?? mainLog,
        ),
      createPublisher: createAppToolsPublisher,
    },
    runtime: {
      ensureRuntime,
      waitForRuntime,
      runtimeToken,
      runtimeSocketPath,
      attachRuntimeClient,
      retireAutomationAllowlist,
      stopRuntime,
      validateBinaryName,
      localPlaneProjectScoped,
    },
    folders: projectFolders(),
    listFolderFiles,
    terminals: terminalManager(),
    loginItem: { loginItemHost, loginItemEffects, planLoginItem, readLoginItem, setLoginItem },
  });
}
