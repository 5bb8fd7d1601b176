import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { z } from 'zod';

export interface FeedbackItem {
  kind: string;
  title: string;
  details: string;
  where?: string | undefined;
  expected?: string | undefined;
  actual?: string | undefined;
}

export interface FeedbackStore {
  /** Whether an administrator marked an item of this sender as spam. */
  isBlocked(userId: string): boolean;
  /** The id of the sender's earlier item with the same content, if any. */
  duplicateOf(userId: string, item: FeedbackItem): string | null;
  /** Items the sender stored since the instant. */
  sentSince(userId: string, since: Date): number;
  add(userId: string, item: FeedbackItem, surface: string, id: string, at: Date): void;
  /** The item's status; null when no item has that id. */
  statusOf(id: string): string | null;
  /** False when no item has that id. */
  setStatus(id: string, status: string): boolean;
}

const idRow = z.object({ id: z.string() });
const statusRow = z.object({ status: z.string() });
const countRow = z.object({ count: z.number() });

function fingerprintOf(item: FeedbackItem): string {
  const parts = [item.kind, item.title, item.details, item.where, item.expected, item.actual];
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

export function createFeedbackStore(db: Database.Database): FeedbackStore {
  const blocked = db.prepare(
    `SELECT id FROM feedback WHERE userId = ? AND status = 'spam' LIMIT 1`,
  );
  const duplicate = db.prepare(
    'SELECT id FROM feedback WHERE userId = ? AND fingerprint = ? ORDER BY createdAt LIMIT 1',
  );
  const since = db.prepare(
    'SELECT COUNT(*) AS count FROM feedback WHERE userId = ? AND createdAt > ?',
  );
  const insert = db.prepare(
    `INSERT INTO feedback (id, userId, kind, title, details, location, expected, actual, surface,
       fingerprint, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const readStatus = db.prepare('SELECT status FROM feedback WHERE id = ?');
  const status = db.prepare('UPDATE feedback SET status = ? WHERE id = ?');
  return {
    isBlocked: (userId) => blocked.get(userId) !== undefined,
    duplicateOf(userId, item) {
      const row = idRow.safeParse(duplicate.get(userId, fingerprintOf(item)));
      return row.success ? row.data.id : null;
    },
    sentSince: (userId, instant) => countRow.parse(since.get(userId, instant.toISOString())).count,
    add(userId, item, surface, id, at) {
      insert.run(
        id,
        userId,
        item.kind,
        item.title,
        item.details,
        item.where ?? null,
        item.expected ?? null,
        item.actual ?? null,
        surface,
        fingerprintOf(item),
        at.toISOString(),
      );
    },
    statusOf(id) {
      const row = statusRow.safeParse(readStatus.get(id));
      return row.success ? row.data.status : null;
    },
    setStatus: (id, next) => status.run(next, id).changes > 0,
  };
}
