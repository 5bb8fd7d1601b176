import { isOrgRole, orgRoles, type OrganizationMember, type OrgRole } from '@brimloft/app-core';

/** The viewer as their own member row makes them; no row, or a role outside the three, reads. */
export interface Viewer {
  role: OrgRole | null;
  canManage: boolean;
  isOwner: boolean;
}

export const ORG_MEMBER_ROLES: readonly OrgRole[] = orgRoles;

export function viewerOf(members: readonly OrganizationMember[], userId: string | null): Viewer {
  const own = userId === null ? undefined : members.find((member) => member.user.id === userId);
  const role = own !== undefined && isOrgRole(own.role) ? own.role : null;
  return { role, canManage: role === 'owner' || role === 'admin', isOwner: role === 'owner' };
}

const isOwnRow = (viewerId: string | null, row: OrganizationMember) => row.user.id === viewerId;

/** The roles a row's select offers, or null for a plain badge. */
export function roleOptionsFor(
  viewer: Viewer,
  viewerId: string | null,
  row: OrganizationMember,
): readonly OrgRole[] | null {
  if (isOwnRow(viewerId, row)) return null;
  if (viewer.isOwner) return ORG_MEMBER_ROLES;
  if (viewer.role === 'admin' && row.role === 'member') {
    return ORG_MEMBER_ROLES.filter((role) => role !== 'owner');
  }
  return null;
}

/** Managers remove any row but their own; an admin never an owner's. */
export function canRemove(
  viewer: Viewer,
  viewerId: string | null,
  row: OrganizationMember,
): boolean {
  if (!viewer.canManage || isOwnRow(viewerId, row)) return false;
  return viewer.isOwner || row.role !== 'owner';
}

export type DangerMode = 'delete' | 'leave';

/**
 * The danger zone's act, or null while it stays undrawn: before the member read answered (an
 * owner would be offered "leave"), and for an owner whose organizations are still loading or
 * who has only this one.
 */
export function dangerZoneMode(input: {
  viewer: Viewer;
  membersAnswered: boolean;
  organizations: { isPending: boolean; count: number };
}): DangerMode | null {
  if (!input.membersAnswered) return null;
  if (!input.viewer.isOwner) return 'leave';
  const { isPending, count } = input.organizations;
  return isPending || count === 1 ? null : 'delete';
}
