import type Database from 'better-sqlite3';
import { z } from 'zod';
import { banInForce, storedBanColumns } from './ban-in-force';
import type { ApiSession } from './bearer-session';

const holderRow = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  role: z.string().nullable(),
  ...storedBanColumns,
});

/**
 * The session a credential other than a sign-in stands for: its holder's, with no organization
 * chosen and no impersonation. An unknown holder, and one whose ban is in force, stands for nobody.
 */
export function createHolderSessions(
  db: Database.Database,
  now: () => Date,
): (userId: string) => ApiSession | null {
  const userById = db.prepare(
    'SELECT id, name, email, role, banned, banExpires FROM "user" WHERE id = ?',
  );
  return (userId) => {
    const holder = holderRow.safeParse(userById.get(userId));
    if (!holder.success || banInForce(holder.data, now())) return null;
    return {
      userId: holder.data.id,
      userName: holder.data.name,
      userEmail: holder.data.email,
      role: holder.data.role ?? 'user',
      impersonatedBy: null,
      activeOrganizationId: null,
    };
  };
}
