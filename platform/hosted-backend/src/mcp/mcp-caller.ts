import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';

/** Who may call the MCP endpoint: a connected app's token or an API key granted MCP. */
export interface McpCredentials {
  /** The owner of the secret, marking its app or key used; null when it opens nothing. */
  ownerOf(secret: string): string | null;
}

const userRow = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  role: z.string().nullable(),
  banned: z.union([z.number(), z.boolean()]).nullable(),
});

const BEARER = /^bearer\s+(\S+)$/i;

/** The caller behind a request's bearer, as a personal session; null for anything else. */
export function createMcpCaller(db: Database.Database, credentials: McpCredentials) {
  const userById = db.prepare('SELECT id, name, email, role, banned FROM "user" WHERE id = ?');
  return (request: Request): ApiSession | null => {
    const secret = BEARER.exec(request.headers.get('authorization') ?? '')?.[1];
    if (secret === undefined) return null;
    const userId = credentials.ownerOf(secret);
    if (userId === null) return null;
    const user = userRow.safeParse(userById.get(userId));
    if (!user.success || user.data.banned === 1 || user.data.banned === true) return null;
    return {
      userId: user.data.id,
      userName: user.data.name,
      userEmail: user.data.email,
      role: user.data.role ?? 'user',
      impersonatedBy: null,
      activeOrganizationId: null,
    };
  };
}
