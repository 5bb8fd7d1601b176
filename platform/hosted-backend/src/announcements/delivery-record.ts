/*
 * Writes what each recipient was sent, with the title and body as filled in for them, so the row
 * shows their copy and not the template.
 */
import type Database from 'better-sqlite3';

export type DeliveryChannel = 'in_app' | 'email' | 'sms';

export interface Delivery {
  announcementId: string | null;
  userId: string;
  channel: DeliveryChannel;
  title: string;
  body: string;
}

export interface DeliveryRecord {
  record(delivery: Delivery): void;
}

/** One row per recipient and channel; a test send's rows name no announcement. */
export function createDeliveryRecord(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): DeliveryRecord {
  const insert = db.prepare(
    `INSERT INTO announcement_delivery (id, announcementId, userId, channel, title, body, createdAt)
     VALUES (@id, @announcementId, @userId, @channel, @title, @body, @createdAt)`,
  );
  return {
    record(delivery) {
      // The id and the time are set last, so they win over members of the same name on the
      // delivery.
      insert.run({ ...delivery, id: newId(), createdAt: now().toISOString() });
    },
  };
}
