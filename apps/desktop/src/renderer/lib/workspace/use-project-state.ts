import type { ProjectStoreState } from '@brimloft/app-core/project-store/create-project-store';
import type { ProjectStoreStatus } from '@brimloft/app-core/workspace/workspace-state';
import { useSyncExternalStore } from 'react';
import { projectStore } from './project-store';

export function useProjectState(): ProjectStoreState {
  return useSyncExternalStore(projectStore.subscribe, projectStore.getState, projectStore.getState);
}

/** For the two readers that must tell "signed-out" from an empty workspace. */
export function useProjectStoreStatus(): ProjectStoreStatus {
  return useProjectState().status;
}
