/*
 * Creates the finance tables and their indexes: money taken in, metered use, and the credit
 * balances of organizations. The statements carry IF NOT EXISTS, so they can run again over an
 * existing database, but they then leave an existing table's columns and checks as they are.
 */
import type Database from 'better-sqlite3';

// Money is kept as integers: revenue in its currency's minor units, credits and vendor cost in
// millionths, so every sum is exact.
export function createFinanceSchema(db: Database.Database): void {
  // Amounts in revenue_event are never negative; kind carries the sign, so a refund of 200 is
  // stored as 200. The usage_event_stamped index holds just the rows with a known vendor cost.
  db.exec(`
    CREATE TABLE IF NOT EXISTS revenue_event (
      id TEXT PRIMARY KEY,
      entityType TEXT NOT NULL CHECK (entityType IN ('user', 'organization')),
      entityId TEXT NOT NULL,
      currency TEXT NOT NULL,
      amountMinor INTEGER NOT NULL CHECK (amountMinor >= 0),
      kind TEXT NOT NULL CHECK (kind IN ('payment', 'refund')),
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS revenue_event_by_time ON revenue_event (createdAt);
    CREATE INDEX IF NOT EXISTS revenue_event_by_entity ON revenue_event (entityType, entityId);
    CREATE TABLE IF NOT EXISTS usage_event (
      id TEXT PRIMARY KEY,
      entityType TEXT NOT NULL CHECK (entityType IN ('user', 'organization')),
      entityId TEXT NOT NULL,
      feature TEXT,
      category TEXT NOT NULL,
      creditsMicro INTEGER NOT NULL,
      costMicroUsd INTEGER,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS usage_event_by_time ON usage_event (createdAt);
    CREATE INDEX IF NOT EXISTS usage_event_stamped ON usage_event (createdAt)
      WHERE costMicroUsd IS NOT NULL;
    CREATE TABLE IF NOT EXISTS organization_balance (
      organizationId TEXT PRIMARY KEY,
      credits TEXT NOT NULL
    );
  `);
}
