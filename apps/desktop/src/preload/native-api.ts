// The bridge object the shell's bridge script installs on the page as `api`, and the payloads
// its channels carry. Type only: the page imports it with `import type`.

/** A page's backend or runtime request: a path, never an origin of the page's choosing. */
export interface BridgeRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** The whole answer; every HTTP status, 4xx and 5xx included, is a normal answer. */
export interface BridgeResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** One image upload; its method is always POST. */
export interface BridgeUpload {
  path: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  file: { name: string; type: string; bytes: Uint8Array };
}

export interface BridgeStreamHead {
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

/** One message of a stream; exactly one "done" or "error" ends it. */
export type BridgeStreamFrame =
  | { kind: 'head'; head: BridgeStreamHead }
  | { kind: 'chunk'; chunk: Uint8Array }
  | { kind: 'done' }
  | { kind: 'error'; message: string };

export interface BridgeStreamHandlers {
  onHead(head: BridgeStreamHead): void;
  onChunk(chunk: Uint8Array): void;
  onDone(): void;
  onError(error: { message: string }): void;
}

/** Stops a stream that has not ended; calling it again, or after the end, does nothing. */
export type BridgeStreamCancel = () => void;

export interface LoopbackCopy {
  title: string;
  description: string;
}

export interface LoopbackHandoff {
  port: number;
  nonce: string;
}

/** The identity a signed-in user's support chat is attributed to. */
export interface SupportIdentity {
  id: string;
  email?: string;
  name?: string;
  identifierHash?: string;
}

export type UpdateCheckResult =
  | { status: 'disabled' }
  | { status: 'not-available' }
  | { status: 'available'; version: string }
  | { status: 'error'; message: string };

export type AnalyticsMessage =
  | {
      kind: 'capture';
      distinctId: string;
      event: string;
      properties: Record<string, string | number | boolean>;
      identified: boolean;
    }
  | { kind: 'identify'; distinctId: string; anonymousId: string };

export interface ServedAppTools {
  url: string;
  name: string;
  project: string | null;
}

export type RuntimeDriveInfo = { running: false } | { running: true; token: string };

export interface EnsureOptions {
  fresh?: boolean;
}

export type ConnectFolderResult = null | { ok: true; path: string } | { ok: false; code: string };

export type DisconnectFolderResult = { ok: true } | { ok: false; code: string };

export interface TerminalOpenRequest {
  cli: string;
  cols: number;
  rows: number;
  folderId?: string;
  modelId?: string;
  project?: string;
}

export interface TerminalSessionRow {
  sessionId: string;
  cli: string;
  /** The project id the session was opened under; "" for the machine-wide bucket. */
  workspaceKey: string;
  title: string;
  live: boolean;
  exitCode: number | null;
}

export interface PickedFolder {
  id: string;
  path: string;
}

export type LoginItemState = 'on' | 'off' | 'needs-approval' | 'unavailable';

export type RunnerDownReason = 'stopped' | 'retired-while-idle';

export type WorkspaceDataDomain =
  'automations' | 'integrations' | 'ai-settings' | 'projects' | 'organizations' | 'notifications';

export type Unsubscribe = () => void;

export interface NativeApi {
  /** The operating system as the platform names it ("darwin", "win32", "linux", ...). */
  platform: string;
  windowChrome: {
    onFullScreenChange(callback: (fullScreen: boolean) => void): Unsubscribe;
  };
  auth: {
    getToken(): Promise<string | null>;
    setToken(token: string): Promise<void>;
    clearToken(): Promise<void>;
  };
  shell: {
    openExternal(url: string): Promise<void>;
  };
  analytics: {
    send(message: AnalyticsMessage): void;
  };
  support: {
    open(identity: SupportIdentity | null): Promise<void>;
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
    pickFolder(): Promise<PickedFolder | null>;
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
