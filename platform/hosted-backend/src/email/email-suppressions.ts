/*
 * Keeps blocked addresses in an SQLite table, one row per address. The statements are prepared
 * once at creation and shared by the methods. Whatever takes an address lower-cases it first, so
 * adding, looking up and removing agree on the key whatever case the caller used.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { containsPattern, containsWhere } from '../db/contains-pattern';
import { PAGE_LIMITS } from '../db/page-clause';

const suppressionRow = z.object({
  email: z.string(),
  reason: z.string(),
  source: z.string(),
  createdAt: z.string(),
});

export type EmailSuppression = z.infer<typeof suppressionRow>;

export interface EmailSuppressions {
  add(entry: EmailSuppression): void;
  page(query: { limit: number; offset: number; search: string | null }): {
    items: EmailSuppression[];
    total: number;
  };
  /** True when the address was blocked and no longer is. */
  remove(email: string): boolean;
  has(email: string): boolean;
}

/** The addresses the service no longer mails; an address is kept in lower case. */
export function createEmailSuppressions(db: Database.Database): EmailSuppressions {
  // Blocking an address again overwrites its reason, source and time instead of failing on the
  // duplicate.
  const insert = db.prepare(
    `INSERT INTO email_suppression (email, reason, source, createdAt)
     VALUES (@email, @reason, @source, @createdAt)
     ON CONFLICT (email) DO UPDATE SET reason = excluded.reason, source = excluded.source,
       createdAt = excluded.createdAt`,
  );
  // A null pattern makes the first half true and so switches the filter off. The list and the
  // count share this clause, which keeps the total in step with the rows.
  const where = `WHERE (@pattern IS NULL OR ${containsWhere('email')})`;
  // The email breaks ties between equal times; without it, offset pages could repeat or miss rows.
  const select = db.prepare(
    `SELECT email, reason, source, createdAt FROM email_suppression ${where}
     ORDER BY createdAt DESC, email ${PAGE_LIMITS}`,
  );
  const count = db.prepare(`SELECT COUNT(*) AS total FROM email_suppression ${where}`);
  const remove = db.prepare('DELETE FROM email_suppression WHERE email = ?');
  const find = db.prepare('SELECT 1 FROM email_suppression WHERE email = ?');
  return {
    add(entry) {
      insert.run({ ...entry, email: entry.email.toLowerCase() });
    },
    page({ limit, offset, search }) {
      const pattern = search === null ? null : containsPattern(search.toLowerCase());
      const items = z.array(suppressionRow).parse(select.all({ pattern, limit, offset }));
      const { total } = z.object({ total: z.number() }).parse(count.get({ pattern }));
      return { items, total };
    },
    remove(email) {
      return remove.run(email.toLowerCase()).changes > 0;
    },
    has(email) {
      return find.get(email.toLowerCase()) !== undefined;
    },
  };
}
