/*
 * Settles whether a request acts in an organization or in the user's personal space. The role is
 * looked up on each call, so a session naming an organization without a membership gets a 403 and
 * not the personal scope.
 */
import { HttpRefusal } from '../http/responses';
import type { ApiSession } from '../auth/bearer-session';
import type { Membership, OrgRole } from './membership';

export type WorkspaceScope =
  | { kind: 'organization'; organizationId: string; role: OrgRole }
  | { kind: 'personal'; userId: string };

// The organization a request acts in: the one it names, else the session's active one.
export function resolveWorkspaceScope(
  membership: Membership,
  session: ApiSession,
  requestedOrganizationId: string | undefined,
): WorkspaceScope {
  // Only null and undefined fall through, so an empty string still counts as a named organization.
  const organizationId = requestedOrganizationId ?? session.activeOrganizationId;
  if (organizationId === null) return { kind: 'personal', userId: session.userId };
  const role = membership.roleOf(session.userId, organizationId);
  if (role === null) {
    throw new HttpRefusal(403, 'NOT_A_MEMBER', 'You are not a member of this organization');
  }
  return { kind: 'organization', organizationId, role };
}
