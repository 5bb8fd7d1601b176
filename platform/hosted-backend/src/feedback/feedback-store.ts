/*
 * Keeps feedback items and sender blocks in SQLite behind statements prepared once per store. A
 * new item is stored with a hash of its content, which the repeat check later looks up for the
 * same sender. Marking an item as spam writes a block row tied to that item, and the block check
 * reads those rows by sender. Instants are bound as `toISOString` text, so comparing them as
 * strings also compares them in time.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { PAGE_LIMITS } from '../db/page-clause';

export interface FeedbackItem {
  kind: string;
  title: string;
  details: string;
  where?: string | undefined;
  expected?: string | undefined;
  actual?: string | undefined;
}

export interface FeedbackPageRequest {
  status?: string | undefined;
  kind?: string | undefined;
  limit: number;
  offset: number;
}

export interface FeedbackStore {
  /** Whether an administrator marked an item of this sender as spam. */
  isBlocked(userId: string): boolean;
  /** The id of the sender's item with the same content stored since the instant, if any. */
  duplicateSince(userId: string, item: FeedbackItem, since: Date): string | null;
  /** Items the sender stored since the instant. */
  sentSince(userId: string, since: Date): number;
  add(userId: string, item: FeedbackItem, surface: string, id: string, at: Date): void;
  /** The item's status; null when no item has that id. */
  statusOf(id: string): string | null;
  /** Sets the status; spam blocks the sender, leaving spam lifts that item's block. */
  setStatus(id: string, status: string, at: Date): boolean;
  /** The inbox, newest first, with the sender's name and address where the account remains. */
  page(request: FeedbackPageRequest): { items: AdminFeedbackView[]; total: number };
}

const idRow = z.object({ id: z.string() });
const statusRow = z.object({ status: z.string(), userId: z.string() });
const countRow = z.object({ count: z.number() });
/**
 * Name and address are null when the join finds no account. `add` fills none of `callRef`,
 * `client`, `appVersion` and `rating`. A row that does not fit this shape makes the whole page
 * throw.
 */
const viewRow = z.object({
  id: z.string(),
  title: z.string(),
  kind: z.string(),
  status: z.string(),
  userName: z.string().nullable(),
  userEmail: z.string().nullable(),
  surface: z.string(),
  createdAt: z.string(),
  details: z.string().nullable(),
  where: z.string().nullable(),
  expected: z.string().nullable(),
  actual: z.string().nullable(),
  callRef: z.string().nullable(),
  client: z.string().nullable(),
  appVersion: z.string().nullable(),
  rating: z.number().nullable(),
});

export type AdminFeedbackView = z.infer<typeof viewRow>;

/**
 * The hash covers the content alone, not sender, surface or time. `JSON.stringify` writes an
 * undefined array entry as null, so each field keeps its place: an item with just `where` set to x
 * ends in "x",null,null and one with just `expected` set to x ends in null,"x",null. Reordering
 * the parts would stop matches with rows already stored.
 */
function fingerprintOf(item: FeedbackItem): string {
  const parts = [item.kind, item.title, item.details, item.where, item.expected, item.actual];
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

export function createFeedbackStore(db: Database.Database): FeedbackStore {
  const blocked = db.prepare('SELECT userId FROM feedback_block WHERE userId = ? LIMIT 1');
  // The time bound is exclusive, and the oldest match within it wins.
  const duplicate = db.prepare(
    `SELECT id FROM feedback WHERE userId = ? AND fingerprint = ? AND createdAt > ?
     ORDER BY createdAt LIMIT 1`,
  );
  const since = db.prepare(
    'SELECT COUNT(*) AS count FROM feedback WHERE userId = ? AND createdAt > ?',
  );
  // No status is named here, so a new item starts with whatever the table supplies.
  const insert = db.prepare(
    `INSERT INTO feedback (id, userId, kind, title, details, location, expected, actual, surface,
       fingerprint, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const readStatus = db.prepare('SELECT status, userId FROM feedback WHERE id = ?');
  const writeStatus = db.prepare('UPDATE feedback SET status = ? WHERE id = ?');
  const block = db.prepare(
    `INSERT OR IGNORE INTO feedback_block (userId, feedbackId, blockedAt) VALUES (?, ?, ?)`,
  );
  // Deletes by item, not by sender: a block row held for another item of the same sender stays.
  const unblock = db.prepare('DELETE FROM feedback_block WHERE feedbackId = ?');
  // A null filter switches its condition off. The page and the count share this clause, so the
  // total fits the filters.
  const where = `(@status IS NULL OR f.status = @status) AND (@kind IS NULL OR f.kind = @kind)`;
  // `rowid` settles the order of items stored in the same millisecond, so they do not swap between
  // pages.
  const select = db.prepare(
    `SELECT f.id, f.title, f.kind, f.status, u.name AS userName, u.email AS userEmail, f.surface,
       f.createdAt, f.details, f.location AS "where", f.expected, f.actual, f.callRef, f.client,
       f.appVersion, f.rating
     FROM feedback f LEFT JOIN "user" u ON u.id = f.userId
     WHERE ${where} ORDER BY f.createdAt DESC, f.rowid DESC ${PAGE_LIMITS}`,
  );
  const count = db.prepare(`SELECT COUNT(*) AS count FROM feedback f WHERE ${where}`);

  // Status and block change together or not at all. Called inside another transaction, as the
  // admin route does, it runs as a savepoint of that one. An unknown id returns false before
  // anything is written.
  const setStatus = db.transaction((id: string, next: string, at: Date): boolean => {
    const found = statusRow.safeParse(readStatus.get(id));
    if (!found.success) return false;
    writeStatus.run(next, id);
    if (next === 'spam') block.run(found.data.userId, id, at.toISOString());
    else unblock.run(id);
    return true;
  });

  return {
    isBlocked: (userId) => blocked.get(userId) !== undefined,
    duplicateSince(userId, item, instant) {
      const row = idRow.safeParse(
        duplicate.get(userId, fingerprintOf(item), instant.toISOString()),
      );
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
    setStatus,
    page({ status, kind, limit, offset }) {
      const filters = { status: status ?? null, kind: kind ?? null };
      const items = z.array(viewRow).parse(select.all({ ...filters, limit, offset }));
      return { items, total: countRow.parse(count.get(filters)).count };
    },
  };
}
