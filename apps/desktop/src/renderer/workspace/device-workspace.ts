import { clientConfig } from '@brimloft/config';

// Where the device workspace (the runtime choke point, the allowlist push, connected folders,
// runtime health) plugs into the foundation. Until it lands, each member behaves as in a build
// that ships none of it: nothing is pushed, no folder is watched, no health is known.

export type ConnectedFolderStatus = 'idle' | 'loading' | 'ready' | 'unreachable';

export interface ConnectedFolderState {
  projectId: string | null;
  status: ConnectedFolderStatus;
  path: string | null;
  error: string | null;
  busy: boolean;
}

export interface ConnectedFolderStore {
  subscribe(listener: () => void): () => void;
  getState(): ConnectedFolderState;
  watch(projectId: string | null): void;
  refreshIfUnreachable(): void;
  /** Runs the consent flow for the watched project: the failure code to show, or null. */
  connect(): Promise<string | null>;
}

const IDLE_FOLDER: ConnectedFolderState = Object.freeze({
  projectId: null,
  status: 'idle',
  path: null,
  error: null,
  busy: false,
});

export const connectedFolderStore: ConnectedFolderStore = {
  subscribe: () => () => undefined,
  getState: () => IDLE_FOLDER,
  watch: () => undefined,
  refreshIfUnreachable: () => undefined,
  connect: () => Promise.resolve(null),
};

/** Connected folders are offered only where the build has both projects and agents. */
export function connectedFoldersEnabled(): boolean {
  return clientConfig.projectsEnabled && clientConfig.agentsEnabled;
}

/** Each failure code of the folder flow to its message key; the three CLI credential codes share one. */
export const FOLDER_ERROR_KEYS = {
  APP_DATA: 'app_data',
  CODEX_CREDENTIALS: 'codex_credentials',
  GROK_CREDENTIALS: 'codex_credentials',
  OPENCODE_CREDENTIALS: 'codex_credentials',
  CREDENTIAL_STORE: 'credential_store',
  HOME_SENSITIVE: 'home_sensitive',
  LOCAL_DATA: 'local_data',
  PERSISTENCE: 'persistence',
  RUNTIME_IDENTITY: 'runtime_identity',
  SECRETS: 'secrets',
  UNAVAILABLE: 'unavailable',
  UNCHECKABLE: 'uncheckable',
  UNUSABLE: 'unusable',
  REFUSED: 'refused',
} as const;

export type ConnectedFolderErrorCode = keyof typeof FOLDER_ERROR_KEYS;

/** The message key of a failure code, in the "projects" namespace; an unknown code reads as refused. */
export function folderErrorKey(code: string): string {
  const key = Object.hasOwn(FOLDER_ERROR_KEYS, code)
    ? FOLDER_ERROR_KEYS[code as ConnectedFolderErrorCode]
    : FOLDER_ERROR_KEYS.REFUSED;
  return `errors.folder.${key}`;
}

/** The last named segment of a path split on both separators; the whole path when it has none. */
export function folderBasename(path: string): string {
  return (
    path
      .split(/[/\\]/)
      .filter((segment) => segment !== '')
      .at(-1) ?? path
  );
}

export function pushWorkspaceAllowlistNow(): void {}

export function pushWorkspaceAllowlistToFreshDaemon(): void {}

export function pushEmptyWorkspaceAllowlist(): void {}

export function releaseConnectedFolder(_projectId: string): Promise<void> {
  return Promise.resolve();
}

export interface RuntimeHealth {
  configUnreadable: boolean;
  lifecycle: 'background' | 'app-scoped' | null;
}

const UNKNOWN_HEALTH: RuntimeHealth = Object.freeze({ configUnreadable: false, lifecycle: null });

export const HEALTH_POLL_INTERVAL_MS = 30_000;

/** Runtime health as the open screen last read it; not known while nothing reads it. */
export function useRuntimeHealth(): RuntimeHealth {
  return UNKNOWN_HEALTH;
}
