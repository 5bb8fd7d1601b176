import type Database from 'better-sqlite3';

/**
 * A session's active organization is one its person belongs to. Whatever ends a membership (a
 * removal, leaving from any sign-in, the organization deleted by its owner or in the console, the
 * account removed) lets every session of that person in it fall back to none in the same
 * statement, so calls naming no organization act in the personal workspace instead of being
 * refused. The auth service itself only moves the session that made the call.
 */
export function keepActiveOrganizationsJoined(db: Database.Database): void {
  db.exec(`
    CREATE TRIGGER IF NOT EXISTS session_leaves_ended_membership AFTER DELETE ON member
    BEGIN
      UPDATE session SET activeOrganizationId = NULL
      WHERE userId = OLD.userId AND activeOrganizationId = OLD.organizationId;
    END;
  `);
}
