import { clientConfig } from '@brimloft/config';
import type { NativeApi } from '../../preload/native-api';
import { windowApi } from '../lib/bridge/window-api';

// Where the device workspace (the allowlist push, connected folders, runtime health) plugs into
// the foundation. Until the allowlist push lands, it behaves as in a build that ships none of it:
// nothing is pushed.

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
  /** Points the store at a project; null leaves it idle. */
  watch(projectId: string | null): void;
  /** Re-reads the watched project's folder. */
  refresh(): Promise<void>;
  refreshIfUnreachable(): void;
  /** Runs the consent flow for the watched project: the failure code to show, or null. */
  connect(): Promise<string | null>;
  /** Releases the watched project's folder: the failure code to show, or null. */
  disconnect(): Promise<string | null>;
}

/** The shell's folder channels, as the bridge hands them to this page. */
export type FolderBridge = Pick<
  NativeApi['projects'],
  'connectFolder' | 'disconnectFolder' | 'connectedFolder'
>;

export interface ConnectedFolderStoreDeps {
  bridge(): FolderBridge | undefined;
  enabled(): boolean;
}

const IDLE_FOLDER: ConnectedFolderState = Object.freeze({
  projectId: null,
  status: 'idle',
  path: null,
  error: null,
  busy: false,
});

const REFUSED = 'REFUSED';

function bridgeOf(deps: ConnectedFolderStoreDeps): FolderBridge {
  const bridge = deps.bridge();
  if (bridge === undefined) throw new TypeError('the shell bridge is not available in this page');
  return bridge;
}

/**
 * The device's one connected-folder store. Every read and every change carries the generation it
 * started in; an answer from an older generation (another read, another project) is dropped.
 */
export function createConnectedFolderStore(deps: ConnectedFolderStoreDeps): ConnectedFolderStore {
  let state = IDLE_FOLDER;
  let generation = 0;
  const listeners = new Set<() => void>();
  const set = (next: Partial<ConnectedFolderState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  const current = (started: number) => started === generation;

  async function refresh(): Promise<void> {
    const { projectId } = state;
    if (projectId === null || !deps.enabled()) return;
    const started = ++generation;
    set({ status: 'loading', error: null, busy: false });
    try {
      const { path } = await bridgeOf(deps).connectedFolder(projectId);
      if (current(started)) set({ status: 'ready', path });
    } catch {
      if (current(started)) set({ status: 'unreachable', path: null });
    }
  }

  /** One change of the watched project's folder, gated on a settled, idle store. */
  async function change(
    run: (
      bridge: FolderBridge,
      projectId: string,
    ) => Promise<{ path: string | null } | { code: string } | null>,
  ): Promise<string | null> {
    const { projectId, status, busy } = state;
    if (projectId === null || !deps.enabled() || busy || status !== 'ready') return null;
    const started = generation;
    set({ busy: true, error: null });
    let answer: { path: string | null } | { code: string } | null;
    try {
      answer = await run(bridgeOf(deps), projectId);
    } catch {
      answer = { code: REFUSED };
    }
    if (!current(started)) return null;
    if (answer === null) {
      set({ busy: false });
      return null;
    }
    if ('code' in answer) {
      set({ busy: false, error: answer.code });
      return answer.code;
    }
    set({ busy: false, path: answer.path });
    return null;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    watch(projectId) {
      if (projectId === state.projectId) return;
      generation += 1;
      set({ ...IDLE_FOLDER, projectId });
      void refresh();
    },
    refresh,
    refreshIfUnreachable() {
      if (state.status === 'unreachable') void refresh();
    },
    connect: () =>
      change(async (bridge, projectId) => {
        const answer = await bridge.connectFolder(projectId);
        if (answer === null) return null;
        return answer.ok ? { path: answer.path } : { code: answer.code };
      }),
    disconnect: () =>
      change(async (bridge, projectId) => {
        const answer = await bridge.disconnectFolder(projectId);
        return answer.ok ? { path: null } : { code: answer.code };
      }),
  };
}

export const connectedFolderStore: ConnectedFolderStore = createConnectedFolderStore({
  bridge: () => windowApi()?.projects,
  enabled: () => connectedFoldersEnabled(),
});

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

/** Releases a deleted project's folder grant; never rejects, whatever the shell answers. */
export async function releaseProjectFolder(
  projectId: string,
  bridge: () => FolderBridge | undefined = () => windowApi()?.projects,
): Promise<void> {
  if (!clientConfig.agentsEnabled) return;
  try {
    await bridge()?.disconnectFolder(projectId);
  } catch {
    // The grant outlives its project at worst; the runtime ignores grants of unknown projects.
  }
}

export { HEALTH_POLL_INTERVAL_MS, useRuntimeHealth, type RuntimeHealth } from './runtime-health';
