// The bridge object the shell's bridge script installs on the page as `api`, and (from the wire
// types the shell shares) the payloads its channels carry. Type only: the page imports it with
// `import type`.

import type {
  BridgeRequest,
  BridgeResponse,
  BridgeStreamHead,
  BridgeUpload,
} from '../shared/bridge-wire';
import type { ConnectFolderResult, DisconnectFolderResult } from '../shared/folder-wire';
import type {
  EnsureOptions,
  LoginItemState,
  RunnerDownReason,
  RuntimeDriveInfo,
  ServedAppTools,
  WorkspaceDataDomain,
} from '../shared/runtime-wire';
import type {
  AnalyticsMessage,
  LoopbackCopy,
  LoopbackHandoff,
  SupportIdentity,
  UpdateCheckResult,
} from '../shared/shell-wire';
import type {
  TerminalFolderPickAnswer,
  TerminalOpenRequest,
  TerminalSessionRow,
} from '../shared/terminal-wire';

export type * from '../shared/bridge-wire';
export type * from '../shared/folder-wire';
export type * from '../shared/runtime-wire';
export type * from '../shared/shell-wire';
export type * from '../shared/terminal-wire';

export interface BridgeStreamHandlers {
  onHead(head: BridgeStreamHead): void;
  /**
   * Takes the next bytes. A promise answered holds their acknowledgement until it settles, so a
   * reader that stops reading stops the shell reading for it, a window later.
   */
  onChunk(chunk: Uint8Array): void | Promise<void>;
  onDone(): void;
  onError(error: { message: string }): void;
}

/** Stops a stream that has not ended; calling it again, or after the end, does nothing. */
export type BridgeStreamCancel = () => void;

export type Unsubscribe = () => void;

export interface NativeApi {
  /** The operating system as the platform names it ("darwin", "win32", "linux", ...). */
  platform: string;
  windowChrome: {
    onFullScreenChange(callback: (fullScreen: boolean) => void): Unsubscribe;
  };
  auth: {
    getToken(): Promise<string | null>;
    /** Answers whether the OS keychain kept it; without one it lives only in this run's memory. */
    setToken(token: string): Promise<boolean>;
    clearToken(): Promise<void>;
  };
  shell: {
    openExternal(url: string): Promise<void>;
    /** A web address the page asked to open in a new window, handed back to open it itself. */
    onOpenRequest(callback: (url: unknown) => void): Unsubscribe;
  };
  analytics: {
    send(message: AnalyticsMessage): void;
  };
  errorReporting: {
    /** Hands the shell one serialized envelope of the renderer's reporting client; one way. */
    sendEnvelope(envelope: string): void;
  };
  support: {
    /** Opens the support window for this person (null: a visitor), in the app's language. */
    open(identity: SupportIdentity | null, locale: string): Promise<void>;
  };
  updater: {
    check(): Promise<UpdateCheckResult>;
    install(): Promise<boolean>;
    onUpdateAvailable(callback: (version: string) => void): Unsubscribe;
  };
  deepLink: {
    takePending(): Promise<string[]>;
    onLink(callback: (route: string) => void): Unsubscribe;
  };
  oauth: {
    openLoopback(copy: LoopbackCopy): Promise<LoopbackHandoff>;
  };
  backend: {
    request(init: BridgeRequest): Promise<BridgeResponse>;
    upload(init: BridgeUpload): Promise<BridgeResponse>;
    stream(init: BridgeRequest, handlers: BridgeStreamHandlers): BridgeStreamCancel;
  };
  drive: {
    request(init: BridgeRequest): Promise<BridgeResponse>;
    stream(init: BridgeRequest, handlers: BridgeStreamHandlers): BridgeStreamCancel;
  };
  local: {
    ensureLocal(productId: string, appConfigJson: string): Promise<void>;
    driveInfo(): Promise<RuntimeDriveInfo>;
    retireAllowlist(): Promise<'retired' | 'absent'>;
    stopLocal(): Promise<void>;
  };
  productTools: {
    ensure(options?: EnsureOptions): Promise<ServedAppTools | null>;
    setProject(projectId: string | null): Promise<void>;
  };
  projects: {
    connectFolder(projectId: string): Promise<ConnectFolderResult>;
    disconnectFolder(projectId: string): Promise<DisconnectFolderResult>;
    connectedFolder(projectId: string): Promise<{ path: string | null }>;
    folderFiles(projectId: string, query: string): Promise<string[]>;
  };
  terminal: {
    open(request: TerminalOpenRequest): Promise<string>;
    write(sessionId: string, data: string): Promise<void>;
    resize(sessionId: string, cols: number, rows: number): Promise<void>;
    close(sessionId: string): Promise<void>;
    pickFolder(): Promise<TerminalFolderPickAnswer>;
    list(): Promise<TerminalSessionRow[]>;
    snapshot(sessionId: string): Promise<string>;
    rename(sessionId: string, title: string): Promise<void>;
    onData(callback: (data: { sessionId: string; data: string }) => void): Unsubscribe;
    onExit(callback: (exit: { sessionId: string; exitCode: number }) => void): Unsubscribe;
  };
  loginItem: {
    read(): Promise<LoginItemState>;
    set(enable: boolean): Promise<LoginItemState>;
  };
  events: {
    onRunnerReady(callback: (pid: number) => void): Unsubscribe;
    onRunnerDown(callback: (reason: RunnerDownReason) => void): Unsubscribe;
    onDataRefresh(callback: (domain: WorkspaceDataDomain) => void): Unsubscribe;
  };
}
