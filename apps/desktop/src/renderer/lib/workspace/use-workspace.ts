import { isMembershipSettled, readMembership } from '@brimloft/app-core/gates/auth-gate-view';
import { useWorkspaceKeyChange } from '@brimloft/app-core/workspace/use-workspace-key-change';
import {
  activeWorkspaceKey,
  projectFacts,
  UNSCOPED_WORKSPACE,
  type WorkspaceBuild,
  type WorkspaceState,
} from '@brimloft/app-core/workspace/workspace-state';
import { authClient } from '../auth/auth-client';
import { useProjectState } from './use-project-state';
import { WORKSPACE_BUILD } from './workspace-build';

export function useUnscopedWorkspace(): WorkspaceState {
  return UNSCOPED_WORKSPACE;
}

/** A single-tenant build has no organization endpoints, so none is asked. */
export function useProjectWorkspace(): WorkspaceState {
  const facts = projectFacts(useProjectState());
  return { ...facts, organizationId: null, hasActiveOrg: false, orgsResolved: true };
}

export function useMultiTenantWorkspace(): WorkspaceState {
  const facts = projectFacts(useProjectState());
  const active = authClient.useActiveOrganization();
  const list = authClient.useListOrganizations();
  const organizationId = active.data?.id ?? null;
  return {
    ...facts,
    organizationId,
    hasActiveOrg: organizationId !== null,
    orgsResolved: isMembershipSettled(readMembership(list)),
  };
}

export function pickWorkspaceAccessor(build: WorkspaceBuild): () => WorkspaceState {
  if (!build.projectScoped) return useUnscopedWorkspace;
  return build.multiTenant ? useMultiTenantWorkspace : useProjectWorkspace;
}

/** Chosen once at start-up, so a component always calls the same hooks. */
export const useWorkspace: () => WorkspaceState = pickWorkspaceAccessor(WORKSPACE_BUILD);

/** Runs `reset` in render when the active workspace settles on a different key. */
export function useWorkspaceChangeReset(workspace: WorkspaceState, reset: () => void): void {
  useWorkspaceKeyChange(activeWorkspaceKey(workspace), reset);
}
