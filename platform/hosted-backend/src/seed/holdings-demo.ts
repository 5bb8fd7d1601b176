import type Database from 'better-sqlite3';
import { z } from 'zod';
import { ensureUserProducts, TRACKED_PRODUCTS } from '../admin/user-products';

const MARK = 'holdings_demo_seeded';
/** Past the administrators and the banned accounts the users demo shapes first. */
const FIRST_HOLDER = 30;
const HOLDERS = 12;

const idRow = z.object({ id: z.string() });

/** Holdings of every tracked product among the demo accounts, once per data folder. */
export function seedHoldingsDemoOnce(db: Database.Database, domain: string, now: () => Date): void {
  ensureUserProducts(db);
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  db.transaction(() => {
    if (marked.get(MARK) !== undefined) return;
    const holders = z
      .array(idRow)
      .parse(
        db
          .prepare('SELECT id FROM "user" WHERE email LIKE ? ORDER BY id LIMIT ? OFFSET ?')
          .all(`%@${domain}`, HOLDERS, FIRST_HOLDER),
      );
    const hold = db.prepare(
      `INSERT OR IGNORE INTO user_product (userId, productId, quantity, updatedAt)
       VALUES (?, ?, ?, ?)`,
    );
    const at = now().toISOString();
    holders.forEach(({ id }, place) => {
      TRACKED_PRODUCTS.forEach((product, index) => {
        // Every product held by some, both by a few, and quantities above one.
        if ((place + index) % 3 !== 2) hold.run(id, product.id, 1 + ((place + index) % 4), at);
      });
    });
    db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run(MARK, '1');
  })();
}
