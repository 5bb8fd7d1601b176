import type Database from 'better-sqlite3';

/** One metered use as the finance figures read it: what it spent and what the vendor billed. */
export interface UsageEvent {
  userId: string;
  feature: string;
  creditsMicro: bigint;
  /** The vendor's cost in millionths of a US dollar; null when the vendor reported none. */
  costMicroUsd: bigint | null;
}

// Every charge the stand-in makes is for AI work.
const CATEGORY = 'ai';

/** Records metered use where the finance dashboard and the users' economics read it; a seed dates it. */
export function createUsageEvents(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): { record(event: UsageEvent, at?: Date): void } {
  const insert = db.prepare(
    `INSERT INTO usage_event (id, entityType, entityId, feature, category, creditsMicro,
       costMicroUsd, createdAt) VALUES (?, 'user', ?, ?, ?, ?, ?, ?)`,
  );
  return {
    record(event, at = now()) {
      insert.run(
        newId(),
        event.userId,
        event.feature,
        CATEGORY,
        event.creditsMicro,
        event.costMicroUsd,
        at.toISOString(),
      );
    },
  };
}
