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
};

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
