/*
 * Decides where a connection may live and who may see or manage it. The session is first resolved
 * to a workspace, and the other checks then work from that value and a connection row, without
 * touching the database themselves.
 */
import type { ApiSession } from '../auth/bearer-session';
import { HttpRefusal } from '../http/responses';
import { orgScope, userScope } from '../live/live-hub';
import type { Membership } from '../organizations/membership';
import { resolveWorkspaceScope, type WorkspaceScope } from '../organizations/workspace-scope';
import type { Scope } from './integration-catalog';
import type { ConnectionRow } from './integration-store';

/** The workspace a request acts in: its live scope key, organization and the caller's role. */
export interface IntegrationWorkspace {
  key: string;
  scope: WorkspaceScope;
  organizationId: string | null;
  isAdmin: boolean;
  userId: string;
}

export function workspaceOf(membership: Membership, session: ApiSession): IntegrationWorkspace {
  const scope = resolveWorkspaceScope(membership, session, undefined);
  if (scope.kind === 'personal') {
    const key = userScope(scope.userId);
    // In a personal workspace the user is the sole authority, so isAdmin is true.
    return { key, scope, organizationId: null, isAdmin: true, userId: scope.userId };
  }
  return {
    key: orgScope(scope.organizationId),
    scope,
    organizationId: scope.organizationId,
    isAdmin: scope.role === 'owner' || scope.role === 'admin',
    userId: session.userId,
  };
}

/** Whether the viewer in `projectId` sees a connection. */
export function isVisible(
  row: ConnectionRow,
  viewer: IntegrationWorkspace,
  projectId: string | null,
): boolean {
  if (row.scope === 'user') return row.ownerId === viewer.userId;
  // The null test keeps a row without a project from matching a viewer who has none, as null ===
  // null would.
  if (row.scope === 'project') return row.projectId !== null && row.projectId === projectId;
  // Tests only that the viewer is in some organization, so rows must already come from the
  // viewer's workspace.
  return viewer.organizationId !== null;
}

export const canManage = (row: ConnectionRow, viewer: IntegrationWorkspace) =>
  row.ownerId === viewer.userId || viewer.isAdmin;

/** A scope this workspace can hold: a project needs one, the organization needs one. */
export function checkPlacement(
  scope: Scope,
  allowed: readonly Scope[],
  workspace: IntegrationWorkspace,
  projectId: string | null,
): void {
  // The entry must permit the scope and the workspace must be able to hold it; both failures give
  // the same refusal.
  const fits =
    allowed.includes(scope) &&
    (scope !== 'project' || projectId !== null) &&
    (scope !== 'organization' || workspace.organizationId !== null);
  if (!fits) throw new HttpRefusal(400, 'SCOPE_NOT_ALLOWED', 'This scope is not available here');
}
