import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { hashApiKey } from '../api-keys/api-key-store';

export interface ConnectedAppListing {
  clientId: string;
  clientIds: string[];
  name: string | null;
  redirectHosts: string[];
  scopes: string[];
  connectedAt: string;
  lastUsedAt: string | null;
}

export interface NewConnectedApp {
  userId: string;
  name: string | null;
  redirectHosts: string[];
  scopes: string[];
}

const texts = z
  .string()
  .transform((text): unknown => JSON.parse(text))
  .pipe(z.array(z.string()));

const row = z.object({
  clientId: z.string(),
  name: z.string().nullable(),
  redirectHosts: texts,
  scopes: texts,
  connectedAt: z.string(),
  lastUsedAt: z.string().nullable(),
});

const owner = z.object({ clientId: z.string(), userId: z.string() });

const TOKEN_PREFIX = 'mcpat_';

/** Apps connected to the outward MCP server; only a digest of each app's token is kept. */
export function createConnectedAppStore(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
) {
  const insert = db.prepare(
    `INSERT INTO connected_app (clientId, userId, name, redirectHosts, scopes, tokenHash, connectedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Most recently used first; an app never used sorts by when it connected.
  const listOf = db.prepare(
    `SELECT * FROM connected_app WHERE userId = ?
     ORDER BY COALESCE(lastUsedAt, connectedAt) DESC, rowid DESC`,
  );
  const remove = db.prepare('DELETE FROM connected_app WHERE clientId = ? AND userId = ?');
  const byToken = db.prepare('SELECT clientId, userId FROM connected_app WHERE tokenHash = ?');
  const touch = db.prepare('UPDATE connected_app SET lastUsedAt = ? WHERE clientId = ?');
  return {
    list(userId: string): ConnectedAppListing[] {
      return z
        .array(row)
        .parse(listOf.all(userId))
        .map((app) => ({ ...app, clientIds: [app.clientId] }));
    },
    /** Registers an app for a user; the answer is the only place its token appears. */
    connect(app: NewConnectedApp): { clientId: string; token: string } {
      const clientId = newId();
      const token = `${TOKEN_PREFIX}${randomBytes(24).toString('base64url')}`;
      insert.run(
        clientId,
        app.userId,
        app.name,
        JSON.stringify(app.redirectHosts),
        JSON.stringify(app.scopes),
        hashApiKey(token),
        now().toISOString(),
      );
      return { clientId, token };
    },
    /** Whether an app of this user was removed; its token stops working with it. */
    disconnect: (userId: string, clientId: string) => remove.run(clientId, userId).changes === 1,
    /** The user a token belongs to, marking its app used; null for a token of no app. */
    useToken(token: string): string | null {
      const found = owner.safeParse(byToken.get(hashApiKey(token)));
      if (!found.success) return null;
      touch.run(now().toISOString(), found.data.clientId);
      return found.data.userId;
    },
  };
}

export type ConnectedAppStore = ReturnType<typeof createConnectedAppStore>;
