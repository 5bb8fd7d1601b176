import type Database from 'better-sqlite3';
import { z } from 'zod';
import { banInForce, storedBanColumns } from './ban-in-force';

/** Whether a person may act now: their account is there and no ban holds. */
export type AccountStanding = 'active' | 'banned' | 'removed';

const banRow = z.object(storedBanColumns);

/** Reads a person's standing from the account row at the moment it is asked. */
export function createAccountStandings(
  db: Database.Database,
  now: () => Date,
): (userId: string) => AccountStanding {
  const byId = db.prepare('SELECT banned, banExpires FROM "user" WHERE id = ?');
  return (userId) => {
    const found: unknown = byId.get(userId);
    if (found === undefined) return 'removed';
    const ban = banRow.safeParse(found);
    // A row whose ban cannot be read is held back, as a ban would be.
    return !ban.success || banInForce(ban.data, now()) ? 'banned' : 'active';
  };
}
