/*
 * Turns untyped role values into the known user and organization roles. The two lists drive the
 * guards, and the member lookup runs a stored role through the organization guard before handing
 * it out.
 */
import type { OrgRole, UserRole } from '@brimloft/config';

export type { OrgRole, UserRole };

export const userRoles: readonly UserRole[] = ['user', 'admin'];
export const orgRoles: readonly OrgRole[] = ['member', 'admin', 'owner'];

export function isUserRole(value: unknown): value is UserRole {
  return typeof value === 'string' && (userRoles as readonly string[]).includes(value);
}

export function isOrgRole(value: unknown): value is OrgRole {
  return typeof value === 'string' && (orgRoles as readonly string[]).includes(value);
}

export interface MemberRoleRow {
  userId: string;
  role: unknown;
}

/** The viewer's organization role; every unresolved case grants the least. */
export function resolveOrgRole(
  members: readonly MemberRoleRow[] | null | undefined,
  userId: string | null | undefined,
): OrgRole {
  if (!members || members.length === 0 || !userId) return 'member';
  const own = members.find((member) => member.userId === userId);
  // The first row with the viewer's id decides; a stored role such as 'billing' fails the guard
  // and becomes 'member'.
  return own && isOrgRole(own.role) ? own.role : 'member';
}
