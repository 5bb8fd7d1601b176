import type Database from 'better-sqlite3';
import { z } from 'zod';
import {
  groupRegistrations,
  type ConnectedAppListing,
  type Registration,
} from './connected-app-grouping';

const texts = z
  .string()
  .transform((text): unknown => JSON.parse(text))
  .pipe(z.array(z.string()));

const registrationRow = z.object({
  clientId: z.string(),
  name: z.string().nullable(),
  redirectUris: texts,
  scopes: texts,
  connectedAt: z.string(),
  lastUsedAt: z.string().nullable(),
});

/**
 * The apps a user connected to the MCP server, read from the auth service's own OAuth records:
 * a consent is a connection, its newest access token its last use.
 */
export function createConnectedAppStore(db: Database.Database, log: (line: string) => void) {
  const registrationsOf = db.prepare(
    `SELECT c.clientId, k.name, k.redirectUris, c.scopes, c.createdAt AS connectedAt,
       (SELECT MAX(t.createdAt) FROM "oauthAccessToken" t
         WHERE t.userId = c.userId AND t.clientId = c.clientId) AS lastUsedAt
     FROM "oauthConsent" c JOIN "oauthClient" k ON k.clientId = c.clientId
     WHERE c.userId = ?`,
  );
  const consent = db.prepare('SELECT 1 FROM "oauthConsent" WHERE userId = ? AND clientId = ?');
  const forget = ['oauthAccessToken', 'oauthRefreshToken', 'oauthConsent'].map((table) =>
    db.prepare(`DELETE FROM "${table}" WHERE userId = ? AND clientId = ?`),
  );

  // Row by row: one unreadable record is left out, never the whole list.
  function registrations(userId: string): Registration[] {
    return registrationsOf.all(userId).flatMap((raw) => {
      const row = registrationRow.safeParse(raw);
      if (row.success) return [row.data];
      log(`hosted-backend: a connected app of ${userId} cannot be read and is left out`);
      return [];
    });
  }

  const disconnectAll = db.transaction((userId: string, clientIds: readonly string[]) => {
    for (const clientId of clientIds)
      for (const statement of forget) statement.run(userId, clientId);
  });

  return {
    list: (userId: string): ConnectedAppListing[] => groupRegistrations(registrations(userId)),
    /** Whether the user still lets this app in. */
    isConnected: (userId: string, clientId: string): boolean =>
      consent.get(userId, clientId) !== undefined,
    /**
     * Ends every registration listed with the app: its consent and its tokens, so its next call
     * is refused and its next sign-in asks again. False when the user has no such app.
     */
    disconnect(userId: string, clientId: string): boolean {
      const app = groupRegistrations(registrations(userId)).find((entry) =>
        entry.clientIds.includes(clientId),
      );
      if (app === undefined) return false;
      disconnectAll(userId, app.clientIds);
      return true;
    },
  };
}

export type ConnectedAppStore = ReturnType<typeof createConnectedAppStore>;
