// Where the device workspace (the allowlist push, connected folders, runtime health) meets the
// foundation: every surface imports it from here.

export {
  connectedFolderStore,
  connectedFoldersEnabled,
  createConnectedFolderStore,
  folderBasename,
  folderErrorKey,
  folderErrorLabelKey,
  FOLDER_ERROR_KEYS,
  releaseProjectFolder,
  type ConnectedFolderErrorCode,
  type ConnectedFolderState,
  type ConnectedFolderStatus,
  type ConnectedFolderStore,
  type ConnectedFolderStoreDeps,
  type FolderBridge,
} from './connected-folder-store';
export {
  allowlistPushEnabled,
  pushEmptyWorkspaceAllowlist,
  pushWorkspaceAllowlistNow,
  pushWorkspaceAllowlistToFreshDaemon,
} from './allowlist-push';
export { HEALTH_POLL_INTERVAL_MS, useRuntimeHealth, type RuntimeHealth } from './runtime-health';
