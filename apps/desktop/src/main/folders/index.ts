/*
 * Wires the folder flows to the running shell and gathers the exports of this folder. The consent
 * flow is built on the first call and then kept, joining the desktop dialog, the runtime drive,
 * the projects gate and the deny rules. The file lister is built when the module loads, so callers
 * of the exported `listFolderFiles` share one cache.
 */
import { resolveConnectedFolderDenyDeps } from '@brimloft/agent-runtime/core/connected-folder';
import { dialogs } from '@brimloft/desktop-host';
import { requireProjectsEnabled } from '../bridge/build-gates';
import { driveAsMain } from '../product-tools/index';
import { runtimeDataRoot, waitForRuntime } from '../runtime/index';
import { pickOneFolder } from './folder-dialog';
import { createFolderFileLister } from './folder-file-lister';
import {
  createProjectFolders,
  RUNTIME_READY_WAIT_MS,
  type ProjectFolders,
} from './project-folders';

let shared: ProjectFolders | null = null;

/** The one consent flow of the shell process over the desktop's folder dialog. */
export function projectFolders(): ProjectFolders {
  shared ??= createProjectFolders({
    pick: () => pickOneFolder(dialogs),
    drive: driveAsMain,
    runtimeReady: () => waitForRuntime(RUNTIME_READY_WAIT_MS),
    // Runs inside each judgement, so a data root that cannot be resolved answers that pick with
    // `UNCHECKABLE` instead of failing the construction.
    denyDeps: () => resolveConnectedFolderDenyDeps(runtimeDataRoot()),
    requireProjectsEnabled,
  });
  return shared;
}

export const { listFolderFiles } = createFolderFileLister();

export {
  CONNECTED_FOLDERS_PATH,
  createProjectFolders,
  type ConnectFolderResult,
  type ConnectedFolderErrorCode,
  type DisconnectFolderResult,
  type FolderHost,
  type ProjectFolders,
} from './project-folders';
export { createFolderFileLister, rankFolderFiles, walkFolder } from './folder-file-lister';
export { parseFolderFilesQuery } from './folder-files-channel';
export { pickOneFolder } from './folder-dialog';
