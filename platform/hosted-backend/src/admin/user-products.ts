import type Database from 'better-sqlite3';
import { z } from 'zod';

/** A product the service counts per account, named by its message key. */
export interface TrackedProduct {
  id: string;
  name: string;
}

/**
 * The add-ons an account holds a number of; credit packs turn into balance and are not held.
 * The white-label licence is sold by hand, so no price of the build lists it.
 */
export const TRACKED_PRODUCTS: readonly TrackedProduct[] = Object.freeze([
  { id: 'addon_api', name: 'pricing.products.item_4.name' },
  { id: 'addon_white_label', name: 'pricing.products.item_5.name' },
]);
export const TRACKED_PRODUCT_IDS = TRACKED_PRODUCTS.map((product) => product.id) as [
  string,
  ...string[],
];

export interface Holding {
  productId: string;
  quantity: number;
}

// A held quantity of 0 is no row; holdings go with the account, by whichever road it is removed.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS user_product (
    userId TEXT NOT NULL,
    productId TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    updatedAt TEXT NOT NULL,
    PRIMARY KEY (userId, productId)
  );
  CREATE TRIGGER IF NOT EXISTS user_product_off_user AFTER DELETE ON "user"
  BEGIN
    DELETE FROM user_product WHERE userId = OLD.id;
  END;
`;

export function ensureUserProducts(db: Database.Database): void {
  db.exec(SCHEMA);
}

const holdingRow = z.object({ productId: z.string(), quantity: z.number().int() });

export interface UserProducts {
  /** The tracked products the account holds, in the tracked order. */
  holdings(userId: string): Holding[];
  /** Sets the held quantity and answers the one before. */
  set(userId: string, productId: string, quantity: number): number;
}

export function createUserProducts(db: Database.Database, now: () => Date): UserProducts {
  ensureUserProducts(db);
  const select = db.prepare('SELECT productId, quantity FROM user_product WHERE userId = ?');
  const one = db.prepare(
    'SELECT productId, quantity FROM user_product WHERE userId = ? AND productId = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO user_product (userId, productId, quantity, updatedAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (userId, productId) DO UPDATE SET quantity = excluded.quantity,
       updatedAt = excluded.updatedAt`,
  );
  const drop = db.prepare('DELETE FROM user_product WHERE userId = ? AND productId = ?');
  return {
    holdings(userId) {
      const held = z.array(holdingRow).parse(select.all(userId));
      return TRACKED_PRODUCTS.flatMap(({ id }) => held.filter((row) => row.productId === id));
    },
    set(userId, productId, quantity) {
      const before = holdingRow.safeParse(one.get(userId, productId));
      if (quantity === 0) drop.run(userId, productId);
      else upsert.run(userId, productId, quantity, now().toISOString());
      return before.success ? before.data.quantity : 0;
    },
  };
}
