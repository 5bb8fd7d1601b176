import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { ApiKeyResolver } from '../api-keys/api-key-resolver';
import { holdsPlatformAdmin } from '../auth/platform-role';
import type { ApiAccess } from '../http/api';

const userRow = z.object({ id: z.string(), email: z.string(), role: z.string().nullable() });

/**
 * Reads the caller's role from the user row at every request, never from the session: an
 * administrator demoted a moment ago is refused on the next call.
 */
export function createPlatformAdminAccess(
  db: Database.Database,
  apiKeyOf: ApiKeyResolver,
): ApiAccess {
  const byId = db.prepare('SELECT id, email, role FROM "user" WHERE id = ?');
  return {
    apiKeyOf,
    platformAdminOf(userId) {
      const row = userRow.safeParse(byId.get(userId));
      if (!row.success || !holdsPlatformAdmin(row.data.role)) return null;
      return { id: row.data.id, email: row.data.email };
    },
  };
}
