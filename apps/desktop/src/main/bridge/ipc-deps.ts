import type { BridgeCaller, DesktopShell } from '@brimloft/desktop-host';
import type { ConnectFolderResult, DisconnectFolderResult } from '../../shared/folder-wire';
import type { ShellLog } from '../log/shell-log';
import type {
  LoginItemEffects,
  LoginItemHost,
  LoginItemState,
  LoginItemTarget,
} from '../login-item/index';
import type { AppToolsPublisher, AppToolsPublishHost } from '../product-tools/app-tools-publisher';
import type { ProductToolsDeps, ProductToolsServer } from '../product-tools/product-tools-server';
import type { TokenStore } from '../storage/token-store';
import type { SupportIdentity } from '../support/support-identity';
import type { TerminalManager } from '../terminals/index';
import type { UpdateCheckResult } from '../updater/updater';
import type { BuildGates } from './build-gates';

/** A window as the registry sees it: its page identity and the push to that page. */
export interface BridgeWindow {
  readonly pageId: number;
  isDestroyed(): boolean;
  push(channel: string, payload: unknown): void;
}

/** The host's channel table (the application's `bridge`). */
export interface BridgeRegistrar<W> {
  handle(channel: string, handler: (caller: BridgeCaller<W>, ...args: unknown[]) => unknown): void;
  on(channel: string, handler: (caller: BridgeCaller<W>, ...args: unknown[]) => void): unknown;
}

export type { ConnectFolderResult } from '../../shared/folder-wire';

/** The connected-folder consent flow of the runtime host. */
export interface ProjectFolders {
  connect(projectId: string): Promise<ConnectFolderResult>;
  disconnect(projectId: string): Promise<DisconnectFolderResult>;
  read(projectId: string): Promise<{ path: string | null }>;
}

/** The runtime host's operations the bridge reaches (the runtime module satisfies it). */
export interface RuntimeServices {
  ensureRuntime(productId: string, appConfigJson: string): Promise<unknown>;
  /** Whether a runtime serves within the limit; it never starts one. */
  waitForRuntime(limitMs: number): Promise<boolean>;
  runtimeToken(): string | null;
  runtimeSocketPath(): string | null;
  attachRuntimeClient(): (() => void) | null;
  retireAutomationAllowlist(): Promise<'retired' | 'absent'>;
  stopRuntime(): void;
  validateBinaryName(value: string): void;
  localPlaneProjectScoped(): boolean;
}

export interface LoginItemServices {
  loginItemHost(): LoginItemHost;
  loginItemEffects(): LoginItemEffects;
  planLoginItem(host: LoginItemHost, options: { background: boolean }): LoginItemTarget;
  readLoginItem(target: LoginItemTarget, effects: LoginItemEffects): LoginItemState;
  setLoginItem(target: LoginItemTarget, enable: boolean, effects: LoginItemEffects): LoginItemState;
}

/** Everything the channel registry drives; the windowed boot builds it once. */
export interface IpcHandlersDeps<W extends BridgeWindow> {
  bridge: BridgeRegistrar<W>;
  /** The open main window, the only sender the registry answers. */
  mainWindow(): W | null;
  /** The origin the app's own pages are served on; no other document in the window is answered. */
  appOrigin: string;
  /** Calls `onGone` when the window's page is replaced by a new document or the window goes. */
  watchPage(window: W, onGone: () => void): void;
  /** Registers work for the app's before-quit. */
  onBeforeQuit(hook: () => void): void;
  /** The push to every open page. */
  broadcast(channel: string, payload: unknown): void;
  log: ShellLog;
  gates: BuildGates;
  /** Whether the build ships background mode (`agents.background` exactly true). */
  background: boolean;
  isPackaged: boolean;
  /** The backend API base of the client configuration; its origin is the one the transport pins. */
  backendApiUrl(): string;
  /** The desktop host's default user agent, sent on backend requests. */
  userAgent(): Promise<string | null>;
  tokens: TokenStore;
  shell: Pick<DesktopShell, 'openExternal'>;
  support: {
    available(): boolean;
    open(identity: SupportIdentity | null, locale: string): Promise<void>;
    signOut(): Promise<void>;
  };
  updater: {
    checkForUpdates(isPackaged: boolean): Promise<UpdateCheckResult>;
    installUpdate(isPackaged: boolean): boolean;
  };
  deepLinks: {
    takePendingDeepLinks(): string[];
    routeDeepLink(route: string | null): void;
  };
  appTools: {
    createServer(deps: ProductToolsDeps): ProductToolsServer;
    createPublisher(host: AppToolsPublishHost): AppToolsPublisher;
  };
  runtime: RuntimeServices;
  folders: ProjectFolders;
  listFolderFiles(folder: string | null, query: string): Promise<string[]>;
  terminals: TerminalManager;
  loginItem: LoginItemServices;
}
