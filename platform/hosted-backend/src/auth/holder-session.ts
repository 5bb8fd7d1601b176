import type Database from 'better-sqlite3';
import { z } from 'zod';
import { storedFlag } from '../db/stored-flag';
import type { ApiSession } from './bearer-session';

const holderRow = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  role: z.string().nullable(),
  banned: storedFlag,
});

/**
 * The session a credential other than a sign-in stands for: its holder's, with no organization
 * chosen and no impersonation. An unknown or banned holder stands for nobody.
 */
export function createHolderSessions(db: Database.Database): (userId: string) => ApiSession | null {
  const userById = db.prepare('SELECT id, name, email, role, banned FROM "user" WHERE id = ?');
  return (userId) => {
    const holder = holderRow.safeParse(userById.get(userId));
    if (!holder.success || holder.data.banned) return null;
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
