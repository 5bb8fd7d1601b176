import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import { createApiKeyStore } from './api-key-store';

/** The header an API key travels in; the bearer header stays the session token's alone. */
export const API_KEY_HEADER = 'x-api-key';

const holderRow = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  role: z.string().nullable(),
  banned: z.union([z.number(), z.boolean()]).nullable(),
});

/**
 * The session an API key stands for: its holder's, with no organization chosen and no
 * impersonation. A revoked or unknown key, or a banned holder, stands for nobody.
 */
export function createApiKeySessions(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): (secret: string) => ApiSession | null {
  const store = createApiKeyStore(db, now, newId);
  const userById = db.prepare('SELECT id, name, email, role, banned FROM "user" WHERE id = ?');
  return (secret) => {
    const holderId = store.holderOf(secret);
    if (holderId === null) return null;
    const holder = holderRow.safeParse(userById.get(holderId));
    if (!holder.success || holder.data.banned === 1 || holder.data.banned === true) return null;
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
