import { clientConfig } from '@brimloft/config';
import type { NativeApi } from '../../../preload/native-api';
import { windowApi } from '../bridge/window-api';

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
  /** Releases the watched project's folder; a failure shows in the state. */
  disconnect(): Promise<void>;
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

type FolderOutcome = { path: string | null; error: null } | { error: string };

/**
 * The device's one connected-folder store. Every read and every change carries the generation it
 * started in; an answer from an older generation (another read, another project) is dropped.
 */
export function createConnectedFolderStore(deps: ConnectedFolderStoreDeps): ConnectedFolderStore {
  let state = IDLE_FOLDER;
  let generation = 0;
  const listeners = new Set<() => void>();
  const requireBridge = (): FolderBridge => {
    const bridge = deps.bridge();
    if (bridge === undefined) throw new TypeError('the shell bridge is not available');
    return bridge;
  };
  const publish = (next: ConnectedFolderState) => {
    state = next;
    // A listener that unsubscribes or subscribes while being told must not upset this round.
    for (const listener of [...listeners]) listener();
  };

  function startRead(projectId: string): Promise<void> {
    const started = ++generation;
    publish({ projectId, status: 'loading', path: null, error: null, busy: false });
    let answer: Promise<{ path: string | null }>;
    try {
      answer = requireBridge().connectedFolder(projectId);
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    return answer.then(
      ({ path }) => {
        if (started === generation)
          publish({ projectId, status: 'ready', path, error: null, busy: false });
      },
      () => {
        if (started === generation)
          publish({ projectId, status: 'unreachable', path: null, error: null, busy: false });
      },
    );
  }

  /** The project a write may address: gate on, settled, and no write under way. */
  function writable(): string | null {
    const { projectId, status, busy } = state;
    if (projectId === null || !deps.enabled() || busy || status !== 'ready') return null;
    return projectId;
  }

  /** One change of the watched project's folder; its settle lands only in the same generation. */
  async function change(
    projectId: string,
    run: (bridge: FolderBridge) => Promise<FolderOutcome | null>,
  ): Promise<string | null> {
    const started = generation;
    publish({ ...state, busy: true, error: null });
    let outcome: FolderOutcome | null;
    try {
      outcome = await run(requireBridge());
    } catch {
      outcome = { error: REFUSED };
    }
    if (started === generation && state.projectId === projectId) {
      publish({
        projectId,
        status: 'ready',
        path: outcome !== null && 'path' in outcome ? outcome.path : state.path,
        error: outcome?.error ?? null,
        busy: false,
      });
    }
    return outcome?.error ?? null;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    watch(projectId) {
      if (!deps.enabled()) return;
      if (projectId === null) {
        generation += 1;
        if (state.projectId !== null || state.status !== 'idle') publish(IDLE_FOLDER);
        return;
      }
      // Surfaces watching the same project share its one read.
      if (projectId === state.projectId && state.status !== 'idle') return;
      void startRead(projectId);
    },
    async refresh() {
      if (state.projectId === null || !deps.enabled()) return;
      await startRead(state.projectId);
    },
    refreshIfUnreachable() {
      if (state.status === 'unreachable' && state.projectId !== null && deps.enabled())
        void startRead(state.projectId);
    },
    async connect() {
      const projectId = writable();
      if (projectId === null) return null;
      return change(projectId, async (bridge) => {
        const answer = await bridge.connectFolder(projectId);
        if (answer === null) return null;
        return answer.ok ? { path: answer.path, error: null } : { error: answer.code };
      });
    },
    async disconnect() {
      const projectId = writable();
      if (projectId === null) return;
      await change(projectId, async (bridge) => {
        const answer = await bridge.disconnectFolder(projectId);
        return answer.ok ? { path: null, error: null } : { error: answer.code };
      });
    },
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
  STATE_UNREADABLE: 'state_unreadable',
  PICKER_MISSING: 'picker_missing',
  PICKER_NO_DISPLAY: 'picker_no_display',
} as const;

export type ConnectedFolderErrorCode = keyof typeof FOLDER_ERROR_KEYS;

/** The codes of a picker that could not be shown: the folder is fine, nobody could choose one. */
const PICKER_UNAVAILABLE_CODES: readonly string[] = [
  'PICKER_MISSING',
  'PICKER_NO_DISPLAY',
] satisfies ConnectedFolderErrorCode[];

/** The short label of a failure on narrow surfaces, in the "projects" namespace. */
export function folderErrorLabelKey(code: string): string {
  return PICKER_UNAVAILABLE_CODES.includes(code)
    ? 'folder.row_picker_unavailable'
    : 'folder.row_error';
}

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
