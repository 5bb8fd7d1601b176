/*
 * Reads the user, session and organization rows behind the dashboard and records one dismissal per
 * account. The statements are prepared when the factory is called, so the tables must already
 * exist by then. Rows from the auth tables pass through a zod schema before use, and callers hand
 * in the clock for both session expiry and dismissal time.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';

/**
 * Takes text or a number, which Date reads as epoch milliseconds. Unparsable text becomes an
 * invalid Date instead of failing the parse.
 */
const instantOf = z.union([z.string(), z.number()]).transform((value) => new Date(value));
const userRow = z.object({
  twoFactorEnabled: z.union([z.number(), z.boolean()]).nullable(),
  emailVerified: z.union([z.number(), z.boolean()]).nullable(),
});
const expiryRow = z.object({ expiresAt: instantOf });
const createdRow = z.object({ createdAt: instantOf });

export interface AccountHardening {
  twoFactorEnabled: boolean;
  emailVerified: boolean;
  activeSessionCount: number;
}

/** What the dashboard reads of the auth tables, and the connect card's dismissal on the account. */
export interface DashboardFacts {
  hardening(userId: string, now: Date): AccountHardening;
  organizationCreatedAt(organizationId: string): string | null;
  isConnectCardDismissed(userId: string): boolean;
  dismissConnectCard(userId: string, at: Date): void;
}

export function createDashboardFacts(db: Database.Database): DashboardFacts {
  const userQuery = db.prepare('SELECT twoFactorEnabled, emailVerified FROM "user" WHERE id = ?');
  const sessionsQuery = db.prepare('SELECT expiresAt FROM session WHERE userId = ?');
  const organizationQuery = db.prepare('SELECT createdAt FROM organization WHERE id = ?');
  const dismissalQuery = db.prepare('SELECT 1 FROM connect_card_dismissal WHERE userId = ?');
  // A repeated dismissal hits the userId key and does nothing, so the first dismissedAt stays.
  const dismiss = db.prepare(
    'INSERT INTO connect_card_dismissal (userId, dismissedAt) VALUES (?, ?) ON CONFLICT (userId) DO NOTHING',
  );
  return {
    hardening(userId, now) {
      // An unknown user gives undefined, which optional() lets through; both flags then read
      // false.
      const user = userRow.optional().parse(userQuery.get(userId));
      // Strictly later: a session that expires exactly at now is not counted.
      const live = z
        .array(expiryRow)
        .parse(sessionsQuery.all(userId))
        .filter((row) => row.expiresAt.getTime() > now.getTime()).length;
      return {
        twoFactorEnabled: Boolean(user?.twoFactorEnabled),
        emailVerified: Boolean(user?.emailVerified),
        activeSessionCount: live,
      };
    },
    organizationCreatedAt(organizationId) {
      const row = createdRow.optional().parse(organizationQuery.get(organizationId));
      return row === undefined ? null : row.createdAt.toISOString();
    },
    isConnectCardDismissed: (userId) => dismissalQuery.get(userId) !== undefined,
    dismissConnectCard(userId, at) {
      dismiss.run(userId, at.toISOString());
    },
  };
}
