import type { ApiSession } from '../auth/bearer-session';
import type { Membership } from './membership';
import { resolveWorkspaceScope } from './workspace-scope';

export interface WorkspacePayer {
  userId: string;
  name: string;
}

// Plans belong to people: in a personal workspace the viewer pays, in an organization its owner.
export function workspacePayer(membership: Membership, session: ApiSession): WorkspacePayer {
  const scope = resolveWorkspaceScope(membership, session, undefined);
  const self = { userId: session.userId, name: session.userName };
  if (scope.kind === 'personal') return self;
  return membership.ownerOf(scope.organizationId) ?? self;
}
