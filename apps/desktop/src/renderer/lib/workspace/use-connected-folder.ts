/*
 * Ties components to the one connected-folder store: the hook subscribes to its state, points it
 * at the workspace's current project, and has an unreachable store read again when the runner
 * reports ready.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { bridgeEvents } from '../bridge/bridge-events';
import { connectedFolderStore, type ConnectedFolderState } from './device-workspace';
import { useWorkspace } from './use-workspace';

/** The active project's connected-folder state, one read shared by every surface showing it. */
export function useConnectedFolder(): ConnectedFolderState {
  const { projectId } = useWorkspace();
  const state = useSyncExternalStore(
    connectedFolderStore.subscribe,
    connectedFolderStore.getState,
    connectedFolderStore.getState,
  );
  // Whatever watch returns becomes the effect's cleanup.
  useEffect(() => connectedFolderStore.watch(projectId), [projectId]);
  useEffect(
    () => bridgeEvents.onRunnerReady(() => connectedFolderStore.refreshIfUnreachable()),
    [],
  );
  return state;
}
