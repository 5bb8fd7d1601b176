import type Database from 'better-sqlite3';
import { RESET_IDENTIFIER_PREFIX } from './password-replacement';

/**
 * A set-password link is the mailbox's proof: it works only while the account keeps the address
 * it was mailed to. Whatever writes a new address (today an administrator's account edit) voids
 * the account's open links in the same statement. The auth service keeps a link as a
 * verification named by the prefix and the token, holding the account's id.
 */
export function voidResetLinksOnAddressChange(db: Database.Database): void {
  db.exec(`
    CREATE TRIGGER IF NOT EXISTS reset_links_follow_address AFTER UPDATE OF email ON "user"
    WHEN OLD.email IS NOT NEW.email
    BEGIN
      DELETE FROM verification
      WHERE substr(identifier, 1, ${RESET_IDENTIFIER_PREFIX.length}) = '${RESET_IDENTIFIER_PREFIX}'
        AND value = NEW.id;
    END;
  `);
}
