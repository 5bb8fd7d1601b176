// The shell's bridge over a real headless Chromium window, for tests and benchmarks: the real
// bridge script, the real channel registry and its transports, and stand-ins for the services a
// case does not exercise.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Application, type AppWindow } from '@brimloft/desktop-host';
import { DRIVABLE_ENV } from '@brimloft/desktop-host/testing/driven-page';
import { build } from 'esbuild';
import { broadcastTo } from '../../boot/broadcast';
import type { ShellLog } from '../../log/shell-log';
import type { AppToolsPublishHost } from '../../product-tools/app-tools-publisher';
import type { TerminalManager } from '../../terminals/index';
import { createBuildGates } from '../build-gates';
import type { BridgeRegistrar, RuntimeServices } from '../ipc-deps';
import { watchPageDocuments } from '../page-documents';
import { registerIpcHandlers } from '../register-ipc-handlers';

const PRELOAD_ENTRY = fileURLToPath(new URL('../../../preload/index.ts', import.meta.url));
const PAGE = '<!doctype html><html><head><title>bridge</title></head><body>bridge</body></html>';

export interface BridgedShellOptions {
  /** The backend API base the backend transport pins. */
  backendApiUrl: string;
  runtime?: Partial<RuntimeServices>;
  terminals?: TerminalManager;
  log?: ShellLog;
  /** Wraps the host's channel table, for a case that watches what the page sends. */
  bridge?(registrar: BridgeRegistrar<AppWindow>): BridgeRegistrar<AppWindow>;
  /** Hands over the shell's own drive call, which the app-tools publisher gets. */
  onShellDrive?(drive: AppToolsPublishHost['drive']): void;
}

export interface BridgedShell {
  app: Application;
  /** A window on a plain page; the first one opened with the bridge is the main window. */
  openWindow(options?: { bridge?: boolean }): Promise<AppWindow>;
  /**
   * Ends the application and deletes the shell's temporary folder, so a case should call it even
   * when it opened no window.
   */
  quit(): Promise<void>;
}

/**
 * Holds the promise, not the text, so callers that overlap share one build. A failed build is kept
 * too, and later callers get the same rejection.
 */
let bridgeScript: Promise<string> | null = null;

/** The page's bridge script, bundled from its source once per process. */
export function bundledBridgeScript(): Promise<string> {
  // `write: false` keeps the bundle in memory, which is why the text is read from `outputFiles`
  // and not from disk.
  bridgeScript ??= build({
    entryPoints: [PRELOAD_ENTRY],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  }).then((bundled) => bundled.outputFiles[0]?.text ?? '');
  return bridgeScript;
}

/**
 * The error is thrown when a case calls the service, not while the shell is being set up, and it
 * names the service that was reached.
 */
const unused = (name: string) => () => {
  throw new Error(`${name} is not part of this case`);
};

const quietLog: ShellLog = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Starts the application, serves the page folder and registers the handlers before it returns.
 * Windows are opened only afterwards through `openWindow`, so a page never loads before its
 * channels exist.
 */
export async function startBridgedShell(options: BridgedShellOptions): Promise<BridgedShell> {
  // Each shell gets its own folder for both the site and the user data, so shells running side by
  // side share no browser profile and one removal clears everything.
  const root = await mkdtemp(join(tmpdir(), 'bridged-shell-'));
  const site = join(root, 'site');
  await mkdir(site);
  await writeFile(join(site, 'index.html'), PAGE);
  const script = await bundledBridgeScript();
  const app = new Application({
    argv: ['bridged-shell', `--user-data-dir=${join(root, 'user-data')}`],
    env: { ...process.env, ...DRIVABLE_ENV },
    headless: true,
    // Does nothing, so the application cannot end the test process through this callback.
    exit: () => undefined,
  });
  await app.ready();
  app.defaultSession.serveApp({ kind: 'folder', root: site });

  // Null until `openWindow` opens the first window with the bridge. The handlers read it through a
  // getter and so see the later value.
  let main: AppWindow | null = null;
  // Forwards to the application's channel table through a plain object, which `options.bridge` can
  // wrap without touching the table itself.
  const registrar: BridgeRegistrar<AppWindow> = {
    handle: (channel, handler) => app.bridge.handle(channel, handler),
    on: (channel, handler) => app.bridge.on(channel, handler),
  };
  registerIpcHandlers<AppWindow>({
    bridge: options.bridge?.(registrar) ?? registrar,
    mainWindow: () => main,
    appOrigin: app.defaultSession.appOrigin,
    watchPage: (window, onGone) => watchPageDocuments(window, onGone),
    onBeforeQuit: (hook) => app.onQuit(hook),
    broadcast: (channel, payload) => void broadcastTo(app.windows(), channel, payload),
    log: options.log ?? quietLog,
    gates: createBuildGates({ agents: () => true, projects: () => true }),
    background: false,
    isPackaged: false,
    backendApiUrl: () => options.backendApiUrl,
    userAgent: () => app.userAgent(),
    tokens: { loadToken: () => null, saveToken: async () => false, clearToken: async () => {} },
    shell: { openExternal: async () => {} },
    support: { available: () => false, open: async () => {}, signOut: async () => {} },
    updater: { checkForUpdates: async () => ({ status: 'disabled' }), installUpdate: () => false },
    deepLinks: { takePendingDeepLinks: () => [], routeDeepLink: () => {} },
    appTools: {
      // No server ever runs here: `ensure` answers null, and the publisher below reports
      // `unavailable` for both publishing and withdrawing.
      createServer: () => ({
        ensure: async () => null,
        rescope: async () => {},
        close: async () => {},
      }),
      createPublisher: (host) => {
        // Runs while the handlers are being registered, so the case has the drive before
        // `startBridgedShell` resolves.
        options.onShellDrive?.(host.drive);
        return {
          publish: async () => 'unavailable',
          withdraw: async () => 'unavailable',
          start: () => {},
          stop: () => {},
        };
      },
    },
    runtime: {
      // Together these defaults describe a shell with no runtime: waiting ends in false, and there
      // is no token, socket or client.
      ensureRuntime: async () => undefined,
      waitForRuntime: async () => false,
      runtimeToken: () => null,
      runtimeSocketPath: () => null,
      attachRuntimeClient: () => null,
      retireAutomationAllowlist: async () => 'absent',
      stopRuntime: () => {},
      validateBinaryName: () => {},
      localPlaneProjectScoped: () => false,
      ...options.runtime,
    },
    folders: { connect: unused('folders'), disconnect: unused('folders'), read: unused('folders') },
    listFolderFiles: unused('folder files'),
    terminals: options.terminals ?? ({} as TerminalManager),
    loginItem: {
      loginItemHost: unused('login item'),
      loginItemEffects: unused('login item'),
      planLoginItem: unused('login item'),
      readLoginItem: unused('login item'),
      setLoginItem: unused('login item'),
    },
  });

  return {
    app,
    async openWindow({ bridge = true } = {}) {
      const window = await app.createWindow({
        bounds: { width: 800, height: 600 },
        ...(bridge ? { bridgeScript: script } : {}),
      });
      // Set before the page loads, so a call the page makes while loading already finds its main
      // window. `??=` keeps the first one: after opening A without the bridge, then B and C with
      // it, the main window is B.
      if (bridge) main ??= window;
      await window.load(app.defaultSession.appUrl('/index.html'));
      return window;
    },
    async quit() {
      await app.quit();
      // Comes after the quit, because the running application still uses the site and user data
      // under this folder. `force` lets the removal pass when the folder is already gone.
      await rm(root, { recursive: true, force: true });
    },
  };
}
