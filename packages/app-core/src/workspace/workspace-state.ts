import type { WorkspaceNoticeKind } from '../seams/seam-types';
import { isValidOrganizationId, isValidProjectId, workspaceKey } from './workspace-scope';

export type ProjectStoreStatus = 'off' | 'loading' | 'resolved' | 'unavailable' | 'signed-out';

/** The build facts the workspace rules read; fixed for the life of the window. */
export interface WorkspaceBuild {
  projectScoped: boolean;
  multiTenant: boolean;
}

export interface WorkspaceState {
  projectId: string | null;
  organizationId: string | null;
  hasProject: boolean;
  pending: boolean;
  unavailable: boolean;
  hasActiveOrg: boolean;
  orgsResolved: boolean;
}

export const UNSCOPED_WORKSPACE: WorkspaceState = Object.freeze({
  projectId: null,
  organizationId: null,
  hasProject: false,
  pending: false,
  unavailable: false,
  hasActiveOrg: false,
  orgsResolved: true,
});

export interface ProjectFacts {
  projectId: string | null;
  hasProject: boolean;
  pending: boolean;
  unavailable: boolean;
}

export function projectFacts(snapshot: {
  status: ProjectStoreStatus;
  activeProjectId: string | null;
}): ProjectFacts {
  const projectId = snapshot.status === 'resolved' ? snapshot.activeProjectId : null;
  return {
    projectId,
    hasProject: projectId !== null,
    pending: snapshot.status === 'loading',
    unavailable: snapshot.status === 'unavailable',
  };
}

export interface WorkspaceKnownInput {
  pending: boolean;
  hasActiveOrg: boolean;
  orgsResolved: boolean;
  adoptionPending: boolean;
  storeStatus: ProjectStoreStatus;
}

/** Whether the routed app may mount. */
export function isWorkspaceKnown(input: WorkspaceKnownInput, build: WorkspaceBuild): boolean {
  if (!build.projectScoped) return true;
  // The backend refused the token: the sign-in screen follows, nothing is worth waiting for.
  if (input.storeStatus === 'signed-out') return true;
  if (input.pending) return false;
  if (build.multiTenant) {
    if (!input.orgsResolved) return false;
    if (!input.hasActiveOrg && input.adoptionPending) return false;
  }
  return input.storeStatus === 'resolved' || input.storeStatus === 'unavailable';
}

/** The gate's latch: once known, known for the life of the gate. */
export function latchWorkspaceKnown(known: boolean, resolved: boolean): boolean {
  return known || resolved;
}

/** Whether this render may address a workspace-scoped store. */
export function isWorkspaceReadable(workspace: WorkspaceState, build: WorkspaceBuild): boolean {
  if (workspace.pending) return false;
  if (!build.projectScoped) return true;
  if (workspace.projectId === null) return false;
  return workspace.organizationId === null || isValidOrganizationId(workspace.organizationId);
}

export function workspaceNotice(
  workspace: WorkspaceState,
  build: WorkspaceBuild,
): WorkspaceNoticeKind | null {
  if (!build.projectScoped) return null;
  if (workspace.pending) return null;
  if (workspace.unavailable) return 'offline';
  return workspace.hasProject ? null : 'no_project';
}

/**
 * The settled key of the active workspace; null while the project store is resolving, and also
 * for an organization or project id outside the device-data grammar, which keys nothing.
 */
export function activeWorkspaceKey(workspace: WorkspaceState): string | null {
  if (workspace.pending) return null;
  const { organizationId, projectId } = workspace;
  if (organizationId !== null && !isValidOrganizationId(organizationId)) return null;
  if (projectId !== null && !isValidProjectId(projectId)) return null;
  return workspaceKey({ organizationId, projectId });
}
