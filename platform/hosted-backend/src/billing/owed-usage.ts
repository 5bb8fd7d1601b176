import type Database from 'better-sqlite3';
import { z } from 'zod';
import { usageEntry, type UsageEntry } from './usage-entry';

const owedRow = z.object({ holdId: z.string(), userId: z.string(), usage: z.string() });

export interface OwedUse {
  holdId: string;
  userId: string;
  usage: UsageEntry;
}

/**
 * Uses kept before they were spent: a row is written with what it pays for and goes with the
 * debit, so a service stopped in between (a crash, a kill) spends it when it starts again.
 */
export interface OwedUsage {
  owe(holdId: string, userId: string, usage: UsageEntry): void;
  forget(holdId: string): void;
  all(): OwedUse[];
}

export function createOwedUsage(db: Database.Database, now: () => Date): OwedUsage {
  const upsert = db.prepare(
    `INSERT INTO usage_owed (holdId, userId, usage, owedAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (holdId) DO UPDATE SET usage = excluded.usage`,
  );
  const remove = db.prepare('DELETE FROM usage_owed WHERE holdId = ?');
  const list = db.prepare('SELECT holdId, userId, usage FROM usage_owed ORDER BY owedAt, rowid');
  return {
    owe(holdId, userId, usage) {
      upsert.run(holdId, userId, JSON.stringify(usage), now().toISOString());
    },
    forget(holdId) {
      remove.run(holdId);
    },
    all: () =>
      z
        .array(owedRow)
        .parse(list.all())
        .map((row) => ({ ...row, usage: usageEntry.parse(JSON.parse(row.usage)) })),
  };
}
