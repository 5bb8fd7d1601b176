/*
 * Gives shared code this app's view of the active project and workspace, and carries out what
 * follows an accepted project write. The hooks read the same project store that
 * settleProjectChange refreshes and selects in, so its effects reach them through their
 * subscription.
 */
import type { ActiveProject, ProjectChange, SharedWorkspace } from '@brimloft/app-core';
import {
  activeWorkspaceKey,
  isWorkspaceReadable,
  workspaceNotice,
} from '@brimloft/app-core/workspace/workspace-state';
import { useMemo } from 'react';
import { projectStore } from './project-store';
import { pushWorkspaceAllowlistNow, releaseProjectFolder } from './device-workspace';
import { useProjectState } from './use-project-state';
import { useWorkspace } from './use-workspace';
import { WORKSPACE_BUILD } from './workspace-build';

/**
 * Null covers both no active id and an id missing from the list. The result is memoized on the row
 * object, so it changes identity only when the store supplies a different row.
 */
export function useSharedActiveProject(): ActiveProject | null {
  const { projects, activeProjectId } = useProjectState();
  const row = projects.find((project) => project.id === activeProjectId);
  return useMemo(
    () =>
      row === undefined
        ? null
        : { id: row.id, name: row.name, setActive: projectStore.setActiveProject },
    [row],
  );
}

/** The key stays null until the store settled, so no screen takes an unresolved list for empty. */
export function useSharedWorkspace(): SharedWorkspace {
  const workspace = useWorkspace();
  const { status } = useProjectState();
  return {
    organizationId: workspace.organizationId,
    projectId: workspace.projectId,
    key: activeWorkspaceKey(workspace),
    readable: isWorkspaceReadable(workspace, WORKSPACE_BUILD),
    notice: status === 'signed-out' ? null : workspaceNotice(workspace, WORKSPACE_BUILD),
  };
}

/** The device's follow-up of an accepted project write; resolves once the store has refreshed. */
export async function settleProjectChange(change: ProjectChange): Promise<void> {
  // The release is started but not awaited, and its rejection is swallowed, so a slow or failing
  // one cannot hold up the refresh.
  if (change.kind === 'deleted' && change.projectId !== null) {
    releaseProjectFolder(change.projectId).catch(() => undefined);
  }
  // The push and the selection wait for the refreshed list; if the refresh rejects, neither runs.
  await projectStore.refresh();
  pushWorkspaceAllowlistNow();
  if (change.kind === 'created' && change.projectId !== null) {
    projectStore.setActiveProject(change.projectId);
  }
}
