/*
 * Keeps running totals of usage, cost and revenue per account in SQLite and converts them for
 * display. ensureUserEconomics creates the table, its indexes and its triggers, and fills the
 * table once from rows already there. After that the triggers add each new usage or revenue row to
 * the account's totals. Readers parse a row with economicsRow and pass it to economicsView, which
 * turns the whole-number units into credits and dollars.
 */
import { fromMicroUnits } from '@brimloft/utils/money/micro-units';
import type Database from 'better-sqlite3';
import { z } from 'zod';

/** The three figures the users list orders by, each with its own index. */
export const ECONOMICS_SORT_KEYS = ['used', 'cost', 'profit'] as const;
export type EconomicsSortKey = (typeof ECONOMICS_SORT_KEYS)[number];

/**
 * The store writes these names into its ORDER BY, so they must match the columns in the schema.
 * profitMicro is generated from revenue and cost, so nothing writes to it directly.
 */
export const ECONOMICS_COLUMN: Readonly<Record<EconomicsSortKey, string>> = {
  used: 'usedMicro',
  cost: 'costMicro',
  profit: 'profitMicro',
};

// US cents to millionths of a dollar.
const MICRO_PER_CENT = 10_000;

/**
 * One row per account, kept by triggers as the finance rows land, so an order by a figure walks
 * an index instead of summing every ledger row. Revenue counts US dollars only; other currencies
 * are never converted, only flagged.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS user_economics (
    userId TEXT PRIMARY KEY,
    usedMicro INTEGER NOT NULL DEFAULT 0,
    costMicro INTEGER NOT NULL DEFAULT 0,
    unstampedCount INTEGER NOT NULL DEFAULT 0,
    revenueUsdMinor INTEGER NOT NULL DEFAULT 0,
    otherCurrencyCount INTEGER NOT NULL DEFAULT 0,
    profitMicro INTEGER GENERATED ALWAYS AS (revenueUsdMinor * ${MICRO_PER_CENT} - costMicro) VIRTUAL
  );
  CREATE INDEX IF NOT EXISTS user_economics_by_used ON user_economics (usedMicro, userId);
  CREATE INDEX IF NOT EXISTS user_economics_by_cost ON user_economics (costMicro, userId);
  CREATE INDEX IF NOT EXISTS user_economics_by_profit ON user_economics (profitMicro, userId);
  CREATE TRIGGER IF NOT EXISTS user_economics_on_user AFTER INSERT ON "user"
  BEGIN
    INSERT OR IGNORE INTO user_economics (userId) VALUES (NEW.id);
  END;
  CREATE TRIGGER IF NOT EXISTS user_economics_off_user AFTER DELETE ON "user"
  BEGIN
    DELETE FROM user_economics WHERE userId = OLD.id;
  END;
  CREATE TRIGGER IF NOT EXISTS user_economics_on_usage AFTER INSERT ON usage_event
  WHEN NEW.entityType = 'user'
  BEGIN
    INSERT INTO user_economics (userId, usedMicro, costMicro, unstampedCount)
    VALUES (NEW.entityId, NEW.creditsMicro, COALESCE(NEW.costMicroUsd, 0),
      NEW.costMicroUsd IS NULL)
    ON CONFLICT (userId) DO UPDATE SET
      usedMicro = usedMicro + excluded.usedMicro,
      costMicro = costMicro + excluded.costMicro,
      unstampedCount = unstampedCount + excluded.unstampedCount;
  END;
  CREATE TRIGGER IF NOT EXISTS user_economics_on_revenue AFTER INSERT ON revenue_event
  WHEN NEW.entityType = 'user'
  BEGIN
    INSERT INTO user_economics (userId, revenueUsdMinor, otherCurrencyCount)
    VALUES (NEW.entityId,
      CASE WHEN NEW.currency = 'USD'
        THEN CASE NEW.kind WHEN 'refund' THEN -NEW.amountMinor ELSE NEW.amountMinor END
        ELSE 0 END,
      NEW.currency <> 'USD')
    ON CONFLICT (userId) DO UPDATE SET
      revenueUsdMinor = revenueUsdMinor + excluded.revenueUsdMinor,
      otherCurrencyCount = otherCurrencyCount + excluded.otherCurrencyCount;
  END;
`;

// Rows written before the table existed are summed once; the triggers keep it from then on.
const FILL = `
  INSERT INTO user_economics (userId, usedMicro, costMicro, unstampedCount, revenueUsdMinor,
    otherCurrencyCount)
  SELECT u.id,
    COALESCE((SELECT SUM(creditsMicro) FROM usage_event WHERE entityType = 'user' AND entityId = u.id), 0),
    COALESCE((SELECT SUM(costMicroUsd) FROM usage_event WHERE entityType = 'user' AND entityId = u.id), 0),
    (SELECT COUNT(*) FROM usage_event
      WHERE entityType = 'user' AND entityId = u.id AND costMicroUsd IS NULL),
    COALESCE((SELECT SUM(CASE kind WHEN 'refund' THEN -amountMinor ELSE amountMinor END)
      FROM revenue_event WHERE entityType = 'user' AND entityId = u.id AND currency = 'USD'), 0),
    (SELECT COUNT(*) FROM revenue_event
      WHERE entityType = 'user' AND entityId = u.id AND currency <> 'USD')
  FROM "user" u`;

/** Creates the table and its triggers; needs the account and finance tables in place. */
export function ensureUserEconomics(db: Database.Database): void {
  // Creation and fill commit together. If the fill fails, the new table is rolled back too, so the
  // next call finds it missing and fills it again.
  db.transaction(() => {
    // Must be asked before the schema runs, because afterwards the table exists in either case and
    // the fill would be skipped.
    const exists = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'user_economics'")
      .get();
    // Each statement uses IF NOT EXISTS, so repeating it on a database that has them changes
    // nothing. The triggers add to the totals: a USD refund of 200 cents adds -200 to
    // revenueUsdMinor, while a EUR payment adds 0 there and 1 to otherCurrencyCount.
    db.exec(SCHEMA);
    // The fill is a plain INSERT for each account, so running it on a filled table would break the
    // primary key. Accounts without events get zeros, as COALESCE replaces the null that SUM gives
    // over no rows.
    if (exists === undefined) db.exec(FILL);
  })();
}

/**
 * Expects bigint, so the row must come from a statement with safe integers turned on.
 */
export const economicsRow = z.object({
  usedMicro: z.bigint(),
  costMicro: z.bigint(),
  unstampedCount: z.bigint(),
  revenueUsdMinor: z.bigint(),
  otherCurrencyCount: z.bigint(),
});
export type EconomicsRow = z.infer<typeof economicsRow>;

export interface UserEconomicsView {
  usedCredits: number;
  costUsd: number;
  revenueUsd: number;
  profitUsd: number;
  /**
   * False as soon as one usage row has no recorded cost. Such a row counts as 0 in costUsd, and so
   * profitUsd leaves its cost out as well.
   */
  costComplete: boolean;
  /**
   * True when there is revenue in another currency, which revenueUsd and profitUsd do not include.
   */
  revenueOtherCurrency: boolean;
}

/**
 * With 1,000 cents of revenue and a cost of 1,500,000 millionths, revenue becomes 10,000,000 and
 * profit 8,500,000, shown as 10 and 8.5.
 */
export function economicsView(row: EconomicsRow): UserEconomicsView {
  // The sums stay in bigint until the last step, so the subtraction is exact. The formula is the
  // same as that of the profitMicro column, which keeps the shown profit in line with the order of
  // the list.
  const revenueMicro = row.revenueUsdMinor * BigInt(MICRO_PER_CENT);
  return {
    usedCredits: fromMicroUnits(row.usedMicro),
    costUsd: fromMicroUnits(row.costMicro),
    revenueUsd: fromMicroUnits(revenueMicro),
    profitUsd: fromMicroUnits(revenueMicro - row.costMicro),
    costComplete: row.unstampedCount === 0n,
    revenueOtherCurrency: row.otherCurrencyCount > 0n,
  };
}
