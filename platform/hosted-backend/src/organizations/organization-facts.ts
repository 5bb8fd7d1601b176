import type Database from 'better-sqlite3';
import { z } from 'zod';
import { strongestRole } from './membership';
import type { MemberFacts } from './organization-rights';

const memberRow = z.object({
  id: z.string(),
  userId: z.string(),
  role: z.string(),
  createdAt: z.union([z.string(), z.number()]),
  email: z.string(),
});
const expiryRow = z.object({ expiresAt: z.union([z.string(), z.number()]) });

const instant = (value: string | number) => new Date(value).getTime();

export interface OrganizationFacts {
  /** Members in the order they joined, each with its e-mail. */
  members(organizationId: string): (MemberFacts & { email: string })[];
  /** Pending invitations that have not expired. */
  pendingInvitations(organizationId: string): number;
  /** Organizations other than this one that the user owns. */
  ownedElsewhere(userId: string, organizationId: string): number;
  /** The slug the organization holds now; null when there is no such organization. */
  slugOf(organizationId: string): string | null;
}

// What the organization rights read of the auth tables, one query each.
export function createOrganizationFacts(db: Database.Database, now: () => Date): OrganizationFacts {
  const membersQuery = db.prepare(
    `SELECT m.id AS id, m.userId AS userId, m.role AS role, m.createdAt AS createdAt, u.email AS email
     FROM member m JOIN "user" u ON u.id = m.userId WHERE m.organizationId = ? ORDER BY m.createdAt`,
  );
  const invitationsQuery = db.prepare(
    `SELECT expiresAt FROM invitation WHERE organizationId = ? AND status = 'pending'`,
  );
  const ownedQuery = db.prepare(`SELECT role FROM member WHERE userId = ? AND organizationId <> ?`);
  const slugQuery = db.prepare('SELECT slug FROM organization WHERE id = ?');
  return {
    members(organizationId) {
      return z
        .array(memberRow)
        .parse(membersQuery.all(organizationId))
        .map((row) => ({
          id: row.id,
          userId: row.userId,
          email: row.email,
          role: strongestRole(row.role),
          joinedAt: instant(row.createdAt),
        }));
    },
    pendingInvitations(organizationId) {
      const at = now().getTime();
      return z
        .array(expiryRow)
        .parse(invitationsQuery.all(organizationId))
        .filter((row) => instant(row.expiresAt) > at).length;
    },
    ownedElsewhere(userId, organizationId) {
      return z
        .array(z.object({ role: z.string() }))
        .parse(ownedQuery.all(userId, organizationId))
        .filter((row) => strongestRole(row.role) === 'owner').length;
    },
    slugOf(organizationId) {
      const row = z.object({ slug: z.string() }).safeParse(slugQuery.get(organizationId));
      return row.success ? row.data.slug : null;
    },
  };
}
