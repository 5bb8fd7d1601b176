import type { ApiSession } from '../auth/bearer-session';
import type { Membership } from './membership';
import { resolveWorkspaceScope } from './workspace-scope';

export interface WorkspacePayer {
  userId: string;
  name: string;
}

/**
 * Plans belong to people: work in an organization is paid by its owner, any other work (or an
 * organization's while it has no owner) by the one it is done for.
 */
export function payerIn<Self extends { userId: string }>(
  membership: Membership,
  organizationId: string | null,
  self: Self,
): Self | WorkspacePayer {
  return (organizationId === null ? null : membership.ownerOf(organizationId)) ?? self;
}

/** Who pays for what the session does in the workspace it acts in. */
export function workspacePayer(membership: Membership, session: ApiSession): WorkspacePayer {
  const scope = resolveWorkspaceScope(membership, session, undefined);
  const organizationId = scope.kind === 'organization' ? scope.organizationId : null;
  return payerIn(membership, organizationId, { userId: session.userId, name: session.userName });
}
