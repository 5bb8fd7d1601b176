import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { BridgeChannels } from '../bridge/bridge-channels';
import { findChromium } from '../chromium/find-chromium';
import { parseRemoteStandIns, REMOTE_STAND_INS_ENV } from '../chromium/remote-stand-ins';
import { Session } from '../session/session';
import type { AppWindow, WindowOptions } from '../windows/app-window';
import { applicationName, setApplicationName } from './app-name';
import { composeUserAgent } from './user-agent';
import { appDataFolder, downloadsFolder, userDataDirFromArgv } from './data-folders';
import { runQuitHooks, type QuitHook, type QuitHookReport } from './quit-hooks';
import { acquireInstanceLock, type InstanceHandOff, type InstanceLock } from './single-instance';
import { unsupportedLoginItems, xdgLoginItems, type LoginItemRegistry } from './login-item';
import {
  unsupportedUrlSchemeRegistry,
  xdgUrlSchemeRegistry,
  type UrlSchemeRegistry,
} from './url-scheme';
import { primaryOf, type Display } from '../windows/display';

/** Names a loopback DevTools port for automated runs of an unpackaged app ("0": Chromium picks). */
export const DEVTOOLS_PORT_ENV = 'DESKTOP_HOST_DEVTOOLS_PORT';
export const DEFAULT_APP_ORIGIN = 'https://app.invalid';
const PARTITION_NAME = /^[a-z0-9][a-z0-9._-]{0,63}$/i;

export type FolderName = 'appData' | 'userData' | 'downloads';

export interface ApplicationOptions {
  argv?: readonly string[];
  env?: Record<string, string | undefined>;
  /** Whether this is an installed build rather than a run from the source tree. */
  packaged?: boolean;
  /** Headless windows; by default headless exactly when no display is available. */
  headless?: boolean;
  chromiumPath?: string;
  /** The origin the app's pages are served on by interception. */
  appOrigin?: string;
  /** The app's version, named in its default user agent. */
  version?: string;
  /** Ends the process after quitting; tests pass their own. */
  exit?: (code: number) => void;
}

export interface ApplicationEvents {
  'second-instance': [InstanceHandOff];
  /** Every window, of any partition, once it is built and before it loads anything. */
  'window-created': [AppWindow];
  'window-all-closed': [];
  /**
   * A partition's Chromium ended without being asked to: `lost` when it took a window the host
   * had not closed, not when it ended with its last window as a headed Chromium does.
   */
  'browser-gone': [{ partition: string; lost: boolean }];
}

export function hasDisplay(
  env: Record<string, string | undefined>,
  platform = process.platform,
): boolean {
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

function parseDevToolsPort(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${DEVTOOLS_PORT_ENV} must be a port number, not ${value}`);
  }
  return port;
}

/** The application: its folders, lock, quit hooks, sessions, windows and bridge channels. */
export class Application extends EventEmitter<ApplicationEvents> {
  readonly argv: readonly string[];
  readonly isPackaged: boolean;
  readonly headless: boolean;
  /** The channels every bridged window's calls arrive on. */
  readonly bridge = new BridgeChannels<AppWindow>();
  /** Default-handler registration of URL schemes (desktop entries on Linux). */
  readonly urlSchemes: UrlSchemeRegistry;
  /** The OS login item (an autostart entry on Linux). */
  readonly loginItems: LoginItemRegistry;
  readonly #env: Record<string, string | undefined>;
  readonly #options: ApplicationOptions;
  readonly #paths = new Map<FolderName, string>();
  readonly #quitHooks: QuitHook[] = [];
  readonly #sessions = new Map<string, Session>();
  #lock: InstanceLock | null = null;
  #lockAnswer: Promise<boolean> | null = null;
  // Hand-offs that came before anyone listened for them.
  readonly #heldHandOffs: InstanceHandOff[] = [];
  #ready: Promise<void> | null = null;
  #chromium: string | null = null;
  #quitting: Promise<QuitHookReport> | null = null;
  #userAgent: Promise<string> | null = null;

  constructor(options: ApplicationOptions = {}) {
    super();
    this.#options = options;
    this.argv = options.argv ?? process.argv;
    this.#env = options.env ?? process.env;
    this.isPackaged = options.packaged ?? false;
    this.headless = options.headless ?? !hasDisplay(this.#env);
    const linux = process.platform === 'linux';
    const xdg = { home: homedir(), env: this.#env };
    this.urlSchemes = linux
      ? xdgUrlSchemeRegistry(xdg)
      : unsupportedUrlSchemeRegistry(process.platform);
    this.loginItems = linux ? xdgLoginItems(xdg) : unsupportedLoginItems();
    const explicit = userDataDirFromArgv(this.argv);
    if (explicit) this.#paths.set('userData', explicit);
    // Node's own event, outside the application's typed ones.
    (this as EventEmitter).on('newListener', (event: string | symbol) => {
      if (event !== 'second-instance' || this.#heldHandOffs.length === 0) return;
      // Told once the listener is in place.
      process.nextTick(() => {
        for (const message of this.#heldHandOffs.splice(0)) this.emit('second-instance', message);
      });
    });
  }

  get name(): string {
    return applicationName();
  }

  set name(value: string) {
    setApplicationName(value);
  }

  /** An automated run names the main partition's DevTools port; every other one takes a free port. */
  #devToolsPortOf(partition: string): number | undefined {
    const asked = parseDevToolsPort(this.#env[DEVTOOLS_PORT_ENV]);
    if (asked === undefined) return undefined;
    return partition === '' ? asked : 0;
  }

  /** Whether the command line named the data folder with --user-data-dir. */
  get hasExplicitUserData(): boolean {
    return userDataDirFromArgv(this.argv) !== null;
  }

  getPath(name: FolderName): string {
    const set = this.#paths.get(name);
    if (set) return set;
    const facts = { platform: process.platform, home: homedir(), env: this.#env };
    if (name === 'appData') return appDataFolder(facts);
    if (name === 'userData') return join(appDataFolder(facts), this.name);
    let userDirsFile: string | undefined;
    try {
      userDirsFile = readFileSync(join(appDataFolder(facts), 'user-dirs.dirs'), 'utf8');
    } catch {
      userDirsFile = undefined;
    }
    return downloadsFolder({ ...facts, userDirsFile });
  }

  /** Moves a folder; the data folder can only move before the first session starts. */
  setPath(name: FolderName, path: string): void {
    if (name === 'userData' && this.#sessions.size > 0) {
      throw new Error('the data folder cannot move once a session has started');
    }
    this.#paths.set(name, path);
  }

  /** Resolves once the platform is ready: the data folder exists and Chromium is found. */
  ready(): Promise<void> {
    this.#ready ??= (async () => {
      await mkdir(this.getPath('userData'), { recursive: true, mode: 0o700 });
      this.#chromium = findChromium({ setting: this.#options.chromiumPath, env: this.#env });
    })();
    return this.#ready;
  }

  /**
   * Takes the single-instance lock of the data folder, once: every call has the first one's answer.
   * False: another instance holds it and has been handed this launch's arguments; this one should
   * quit. A later launch handed over before anyone listens is told to the first listener.
   */
  requestSingleInstanceLock(): Promise<boolean> {
    this.#lockAnswer ??= (async () => {
      await mkdir(this.getPath('userData'), { recursive: true, mode: 0o700 });
      this.#lock = await acquireInstanceLock(
        this.getPath('userData'),
        { argv: [...this.argv], workingDirectory: process.cwd() },
        (message) => {
          if (this.listenerCount('second-instance') > 0) this.emit('second-instance', message);
          else this.#heldHandOffs.push(message);
        },
      );
      return this.#lock !== null;
    })();
    return this.#lockAnswer;
  }

  /** A partition's session: "" is the default one, "persist:<name>" keeps its profile in the data folder. */
  session(partition = ''): Session {
    const existing = this.#sessions.get(partition);
    if (existing) return existing;
    if (!this.#chromium) throw new Error('sessions are available once the application is ready');
    const persistent = partition === '' || partition.startsWith('persist:');
    const name = partition === '' ? 'default' : partition.replace(/^persist:/, '');
    if (!PARTITION_NAME.test(name)) throw new Error(`${partition} is not a valid partition name`);
    const session = new Session({
      partition,
      appOrigin: this.#options.appOrigin ?? DEFAULT_APP_ORIGIN,
      launch: {
        executablePath: this.#chromium,
        env: this.#env,
        profileDir: persistent ? join(this.getPath('userData'), 'Partitions', name) : null,
        headless: this.headless,
        runningAsRoot: process.getuid?.() === 0,
        devTools: !this.isPackaged,
        holdsInstanceLock: () => this.#lock !== null,
        devToolsPort: this.isPackaged ? undefined : this.#devToolsPortOf(partition),
        remoteStandIns: this.isPackaged
          ? undefined
          : parseRemoteStandIns(this.#env[REMOTE_STAND_INS_ENV]),
      },
      channels: this.bridge,
      onWindowsChanged: () => {
        if (this.windows().length === 0) this.emit('window-all-closed');
      },
      onBrowserGone: (gone, lost) => this.emit('browser-gone', { partition: gone.partition, lost }),
    });
    this.#sessions.set(partition, session);
    return session;
  }

  get defaultSession(): Session {
    return this.session('');
  }

  async createWindow(options: WindowOptions & { partition?: string }): Promise<AppWindow> {
    await this.ready();
    const window = await this.session(options.partition ?? '').createWindow(options);
    this.emit('window-created', window);
    return window;
  }

  /** Every display with its work area, the primary one marked. */
  async displays(): Promise<Display[]> {
    await this.ready();
    return this.defaultSession.displays();
  }

  /** The primary display, with its work area. */
  async primaryDisplay(): Promise<Display> {
    return primaryOf(await this.displays());
  }

  windows(): AppWindow[] {
    return [...this.#sessions.values()].flatMap((session) => session.windows());
  }

  /**
   * The default user agent of this app (its name and version, the OS, Chromium and this host), as
   * the browser reports it rather than page script, so no page chooses what a server is told.
   */
  async userAgent(): Promise<string> {
    await this.ready();
    this.#userAgent ??= this.defaultSession
      .browserUserAgent()
      .then((chromium) =>
        composeUserAgent(chromium, { name: this.name, version: this.#options.version ?? '0.0.0' }),
      )
      .catch((error: unknown) => {
        this.#userAgent = null;
        throw error;
      });
    return this.#userAgent;
  }

  /** The loopback DevTools endpoint of the default session in an automated run, or null. */
  async devToolsEndpoint(): Promise<string | null> {
    const session = this.#sessions.get('');
    if (!session) return null;
    try {
      if (!session.profileDir) return null;
      const [port] = (await readFile(join(session.profileDir, 'DevToolsActivePort'), 'utf8')).split(
        '\n',
      );
      return port ? `http://127.0.0.1:${port}` : null;
    } catch {
      return null;
    }
  }

  /** Registers a hook that runs at quit, after the hooks registered before it. */
  onQuit(hook: QuitHook): void {
    this.#quitHooks.push(hook);
  }

  /**
   * Quits: the hooks run in order (together holding the quit for at most about 6 s), then every
   * window and Chromium close, the lock is released and the process ends.
   */
  quit(exitCode = 0): Promise<QuitHookReport> {
    this.#quitting ??= (async () => {
      const report = await runQuitHooks(this.#quitHooks);
      await Promise.all([...this.#sessions.values()].map((session) => session.close()));
      await this.#lock?.release();
      (this.#options.exit ?? process.exit)(exitCode);
      return report;
    })();
    return this.#quitting;
  }
}
