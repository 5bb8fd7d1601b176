import {
  browserKeyValueStorage,
  forgetStoredKeys,
  isOrgRole,
  type OrgRole,
} from '@brimloft/app-core';

const PREFIX = 'org_role:';
const storage = browserKeyValueStorage();

// The user, a NUL, the organization: no id holds a NUL, so one user's keys share one prefix.
const keyOf = (userId: string, organizationId: string) =>
  `${PREFIX}${userId}\u0000${organizationId}`;

/** Keeps the viewer's role as last read in an organization, for a start whose read then fails. */
export function keepOrgRole(userId: string, organizationId: string, role: OrgRole): void {
  if (keptOrgRole(userId, organizationId) !== role) {
    storage.setItem(keyOf(userId, organizationId), role);
  }
}

/** The role last read for the viewer in the organization, or null when none was kept. */
export function keptOrgRole(userId: string, organizationId: string): OrgRole | null {
  const kept = storage.getItem(keyOf(userId, organizationId));
  return isOrgRole(kept) ? kept : null;
}

/** Forgets every role kept for the user: after a sign-out nothing of theirs is left behind. */
export function forgetKeptOrgRoles(userId: string): void {
  // A storage that cannot be listed keeps its roles; none of them grants anything.
  forgetStoredKeys([`${PREFIX}${userId}\u0000`]);
}
