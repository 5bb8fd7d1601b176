/*
 * Keeps announcements in SQLite and reads them back a page at a time for the history. On the way
 * in the three channel flags become 0 or 1, and on the way out they become booleans again, with
 * the sender's name and address joined from the user table. The statements are prepared once, when
 * the store is created, so the tables must exist by then.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { AnnouncementChannels } from './announcement-body';

/**
 * Rows as SQLite returns them: flags are numbers, and the sender's fields are null when the join
 * finds no user.
 */
const storedRow = z.object({
  id: z.string(),
  title: z.string(),
  message: z.string(),
  channelInApp: z.number(),
  channelEmail: z.number(),
  channelSms: z.number(),
  createdAt: z.string(),
  senderName: z.string().nullable(),
  senderEmail: z.string().nullable(),
});

export interface StoredAnnouncement {
  id: string;
  title: string;
  message: string;
  channels: AnnouncementChannels;
  /** Null for a broadcast the system sent on its own. */
  createdByUserId: string | null;
  createdAt: string;
}

export interface AnnouncementStore {
  add(announcement: StoredAnnouncement): void;
  page(limit: number, offset: number): { items: unknown[]; total: number };
  /** True when it was there. */
  remove(id: string): boolean;
}

export function createAnnouncementStore(db: Database.Database): AnnouncementStore {
  const insert = db.prepare(
    `INSERT INTO announcement (id, title, message, channelInApp, channelEmail, channelSms,
       createdByUserId, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The left join keeps announcements without a sender. The id settles the order of rows with the
  // same `createdAt`, so that a row doesn't change places between one page and the next.
  const select = db.prepare(
    `SELECT a.id, a.title, a.message, a.channelInApp, a.channelEmail, a.channelSms, a.createdAt,
       u.name AS senderName, u.email AS senderEmail
     FROM announcement a LEFT JOIN "user" u ON u.id = a.createdByUserId
     ORDER BY a.createdAt DESC, a.id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS total FROM announcement');
  const remove = db.prepare('DELETE FROM announcement WHERE id = ?');
  return {
    add({ id, title, message, channels, createdByUserId, createdAt }) {
      // The values are bound by position and must follow the column list. better-sqlite3 doesn't
      // bind booleans, hence the 1 or 0.
      insert.run(
        id,
        title,
        message,
        channels.inApp ? 1 : 0,
        channels.email ? 1 : 0,
        channels.sms ? 1 : 0,
        createdByUserId,
        createdAt,
      );
    },
    page(limit, offset) {
      const rows = z.array(storedRow).parse(select.all(limit, offset));
      // Counts the whole table, not the page: an offset past the end gives no items but still the
      // true total.
      const { total } = z.object({ total: z.number() }).parse(count.get());
      // `createdBy` is null for a system broadcast, and also when the id it was stored with no
      // longer matches a user.
      return {
        total,
        items: rows.map(
          ({ senderName, senderEmail, channelInApp, channelEmail, channelSms, ...row }) => ({
            ...row,
            channelInApp: channelInApp === 1,
            channelEmail: channelEmail === 1,
            channelSms: channelSms === 1,
            createdBy: senderEmail === null ? null : { name: senderName ?? '', email: senderEmail },
          }),
        ),
      };
    },
    remove(id) {
      // An id matches one row or none, so a second delete of the same id gives false.
      return remove.run(id).changes > 0;
    },
  };
}
