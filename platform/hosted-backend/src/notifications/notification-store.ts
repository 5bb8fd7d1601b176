/*
 * Keeps notifications in a SQLite table and hands them out as typed rows. The statements are
 * prepared once, when the store is created, so the table must exist by then. Results pass through
 * a schema before use, which makes a row of an unexpected shape throw instead of travelling on.
 * Times are supplied by the caller and stored as ISO text.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';

export interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  link: string | null;
  seen: boolean;
  createdAt: string;
}

export interface NewNotification {
  userId: string;
  type: string;
  title: string;
  message: string;
  link: string | null;
}

/** Every read and write names its owner, so no caller reaches another's rows. */
export interface NotificationStore {
  page(userId: string, limit: number, offset: number): { items: NotificationRow[]; total: number };
  byId(userId: string, id: string): NotificationRow | null;
  unseenCount(userId: string): number;
  markSeen(userId: string, ids: readonly string[] | 'all'): void;
  /** False when the caller has no notification with that id. */
  remove(userId: string, id: string): boolean;
  add(notification: NewNotification, id: string, at: Date): void;
}

/**
 * The stored form differs from NotificationRow in one field: seen is a number here and becomes a
 * boolean in toRow.
 */
const storedRow = z.object({
  id: z.string(),
  type: z.string(),
  title: z.string(),
  message: z.string(),
  link: z.string().nullable(),
  seen: z.number(),
  createdAt: z.string(),
});
const countRow = z.object({ count: z.number() });

const toRow = (raw: unknown): NotificationRow => {
  const row = storedRow.parse(raw);
  return { ...row, seen: row.seen === 1 };
};

const COLUMNS = 'id, type, title, message, link, seen, createdAt';

export function createNotificationStore(db: Database.Database): NotificationStore {
  // Rows created in the same millisecond tie on createdAt, so the rowid decides, higher first;
  // without it their order between pages would not be fixed. A limit of 2 with an offset of 2
  // gives the third and fourth newest.
  const page = db.prepare(
    `SELECT ${COLUMNS} FROM notification WHERE userId = ?
     ORDER BY createdAt DESC, rowid DESC LIMIT ? OFFSET ?`,
  );
  const total = db.prepare('SELECT COUNT(*) AS count FROM notification WHERE userId = ?');
  const byId = db.prepare(`SELECT ${COLUMNS} FROM notification WHERE userId = ? AND id = ?`);
  const unseen = db.prepare(
    'SELECT COUNT(*) AS count FROM notification WHERE userId = ? AND seen = 0',
  );
  const seenAll = db.prepare('UPDATE notification SET seen = 1 WHERE userId = ?');
  const seenOne = db.prepare('UPDATE notification SET seen = 1 WHERE userId = ? AND id = ?');
  const remove = db.prepare('DELETE FROM notification WHERE userId = ? AND id = ?');
  // New rows start unseen through the literal 0, so the caller has no say in it.
  const add = db.prepare(
    `INSERT INTO notification (id, userId, type, title, message, link, seen, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  // One transaction covers the whole list: if an update throws, the earlier ones are rolled back.
  // Ids that are unknown or belong to another user match no row and are passed over.
  const markListed = db.transaction((userId: string, ids: readonly string[]) => {
    for (const id of ids) seenOne.run(userId, id);
  });

  return {
    page: (userId, limit, offset) => ({
      items: page.all(userId, limit, offset).map(toRow),
      total: countRow.parse(total.get(userId)).count,
    }),
    byId(userId, id) {
      const raw = byId.get(userId, id);
      return raw === undefined ? null : toRow(raw);
    },
    unseenCount: (userId) => countRow.parse(unseen.get(userId)).count,
    markSeen(userId, ids) {
      if (ids === 'all') seenAll.run(userId);
      else markListed(userId, ids);
    },
    // The number of deleted rows tells the two cases apart: 1 when the owner had it, 0 when not,
    // as on a repeated delete.
    remove: (userId, id) => remove.run(userId, id).changes > 0,
    add(notification, id, at) {
      const { userId, type, title, message, link } = notification;
      // ISO text in UTC has a fixed width, so sorting createdAt as text also sorts it by time.
      add.run(id, userId, type, title, message, link, at.toISOString());
    },
  };
}
