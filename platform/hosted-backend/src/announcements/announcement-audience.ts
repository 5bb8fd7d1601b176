import type Database from 'better-sqlite3';
import { z } from 'zod';
import { banInForceSql } from '../auth/ban-in-force';
import type { Recipient } from './personalize';

/** The mail that counts against the marketing interval. */
export const MARKETING_TEMPLATE = 'announcement';

const recipientRow = z.object({ userId: z.string(), name: z.string(), email: z.string() });
const smsRow = recipientRow.extend({ phoneNumber: z.string() });

export interface Audience {
  inApp: Recipient[];
  /** Opted in, not blocked, and no marketing mail within the interval. */
  email: Recipient[];
  /** Opted in and not blocked, but mailed within the interval: skipped this time. */
  emailCapped: Recipient[];
  sms: (Recipient & { phoneNumber: string })[];
}

export interface AnnouncementAudience {
  current(): Audience;
}

/** Who each channel reaches now: every account in the app, the opted-in by mail, phones by SMS. */
export function createAnnouncementAudience(
  db: Database.Database,
  now: () => Date,
  intervalDays: number,
): AnnouncementAudience {
  const active = `FROM "user" u WHERE NOT ${banInForceSql('u', '@now')}`;
  const inApp = db.prepare(`SELECT u.id AS userId, u.name, u.email ${active} ORDER BY u.id`);
  const email = db.prepare(
    `SELECT u.id AS userId, u.name, u.email,
       EXISTS (SELECT 1 FROM email_send s WHERE s.userId = u.id AND s.template = @template
         AND s.status NOT IN ('failed', 'skipped') AND s.sentAt >= @since) AS capped
     ${active} AND u.marketingOptIn = 1
       AND NOT EXISTS (SELECT 1 FROM email_suppression x WHERE x.email = lower(u.email))
     ORDER BY u.id`,
  );
  const sms = db.prepare(
    `SELECT u.id AS userId, u.name, u.email, p.phoneNumber
     ${active.replace('FROM "user" u', 'FROM "user" u JOIN user_phone p ON p.userId = u.id')}
     ORDER BY u.id`,
  );
  return {
    current() {
      const at = now();
      const since = new Date(at.getTime() - intervalDays * 86_400_000).toISOString();
      const current = { now: at.toISOString() };
      const mailed = z
        .array(recipientRow.extend({ capped: z.number() }))
        .parse(email.all({ template: MARKETING_TEMPLATE, since, ...current }));
      const strip = ({ capped: _capped, ...recipient }: (typeof mailed)[number]) => recipient;
      return {
        inApp: z.array(recipientRow).parse(inApp.all(current)),
        email: mailed.filter((row) => row.capped === 0).map(strip),
        emailCapped: mailed.filter((row) => row.capped !== 0).map(strip),
        sms: z.array(smsRow).parse(sms.all(current)),
      };
    },
  };
}
