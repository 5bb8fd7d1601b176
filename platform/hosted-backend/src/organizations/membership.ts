/*
 * Reads a person's role and an organization's owner from the auth tables, and holds the role order
 * other organization code relies on. A stored role list is reduced to its strongest role, so
 * callers compare a single value. A missing row, or one that fails its schema, comes back as null
 * rather than as an error.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';

/**
 * Strongest first: strongestRole takes the first of these options the stored list holds, so
 * "member,admin" gives admin. Reordering them changes who counts as an owner.
 */
export const orgRoleSchema = z.enum(['owner', 'admin', 'member']);
export type OrgRole = z.infer<typeof orgRoleSchema>;

const roleRow = z.object({ role: z.string() });
const ownerRow = z.object({ userId: z.string(), name: z.string() });

/** A stored role list ("admin,member") at its strongest; an unknown role grants the least. */
export function strongestRole(stored: string): OrgRole {
  const roles = stored.split(',').map((role) => role.trim());
  return orgRoleSchema.options.find((role) => roles.includes(role)) ?? 'member';
}

export interface Membership {
  roleOf(userId: string, organizationId: string): OrgRole | null;
  ownerOf(organizationId: string): { userId: string; name: string } | null;
}

export function createMembership(db: Database.Database): Membership {
  const roleQuery = db.prepare('SELECT role FROM member WHERE userId = ? AND organizationId = ?');
  const ownerQuery = db.prepare(
    `SELECT m.userId AS userId, u.name AS name FROM member m JOIN "user" u ON u.id = m.userId
     WHERE m.organizationId = ? AND m.role = 'owner' ORDER BY m.createdAt LIMIT 1`,
  );
  return {
    roleOf(userId, organizationId) {
      const row = roleRow.safeParse(roleQuery.get(userId, organizationId));
      return row.success ? strongestRole(row.data.role) : null;
    },
    ownerOf(organizationId) {
      const row = ownerRow.safeParse(ownerQuery.get(organizationId));
      return row.success ? row.data : null;
    },
  };
}

export function canManageOrganization(role: OrgRole | null): boolean {
  return role === 'owner' || role === 'admin';
}
