import type Database from 'better-sqlite3';
import { z } from 'zod';
import { createEmailFigures } from '../email/email-figures';
import type { EmailLogStatus } from '@brimloft/config';
import { createEmailSendLog } from '../email/email-send-log';
import { createEmailSuppressions } from '../email/email-suppressions';
import { utcDay } from '../email/email-window';
import { createAnnouncementStore } from '../announcements/announcement-store';
import { seededRandom, type SeededRandom } from './seeded-random';

export const DEFAULT_DEMO_SENDS = 180;
const DEMO_MARK = 'email_demo_seeded';
const DEMO_SEED = 0x5eed_0055;
const DAY_MS = 86_400_000;
const WINDOW_DAYS = 90;
const SUPPRESSIONS = 62;
const ANNOUNCEMENTS = 23;
/** The oldest broadcasts went out before senders were recorded. */
const ANNOUNCEMENTS_WITHOUT_SENDER = 2;
/** Of every 12 sends, one names no account. */
const GUEST_EVERY = 12;
const PHONE_EVERY = 5;

/** The provider's figures over the window: 84 hard bounces in 4,000 sends is a 2.1% rate. */
const DELIVERY_TOTALS = { sent: 4000, failed: 40, delivered: 3850, bounced: 84, complained: 2 };
const ENGAGEMENT_TEMPLATES = [
  'welcome',
  'announcement',
  'we-miss-you',
  'feedback-request',
  'weekly-digest',
];
const LOG_TEMPLATES = [
  'welcome',
  'announcement',
  'password-reset',
  'magic-link',
  'weekly-digest',
  'billing-notice',
  'organization-invitation',
];
const ERRORS: Partial<Record<EmailLogStatus, readonly string[]>> = {
  failed: [
    'The provider refused the message: sending quota exceeded',
    'Template could not be rendered',
  ],
  bounced: ['550 5.1.1 The email account that you tried to reach does not exist'],
};
const ANNOUNCEMENT_TITLES = [
  'Scheduled maintenance this weekend',
  'New: shared automations',
  'Faster chats in the desktop app',
  'Our updated privacy notice',
  'Credits now roll over',
  'Welcome to the community forum',
];

const accountRow = z.object({ id: z.string(), name: z.string(), email: z.string() });

export interface EmailDemoResult {
  created: boolean;
  sends: number;
}

/**
 * The statuses of `count` sends: every status at least once, one in nine bounced or failed (each
 * with its error), most delivered.
 */
export function demoStatuses(count: number): EmailLogStatus[] {
  const fixed: EmailLogStatus[] = [
    'queued',
    'queued',
    'skipped',
    'skipped',
    'complained',
    'failed',
  ];
  const statuses: EmailLogStatus[] = [];
  for (let place = 0; place < count; place += 1) {
    const cycle = place % 9;
    const status: EmailLogStatus =
      place < fixed.length
        ? (fixed[place] ?? 'sent')
        : cycle === 0
          ? place % 2 === 0
            ? 'failed'
            : 'bounced'
          : cycle < 4
            ? 'sent'
            : 'delivered';
    statuses.push(status);
  }
  return statuses;
}

function spread(total: number, days: number, day: number): number {
  return Math.floor(((day + 1) * total) / days) - Math.floor((day * total) / days);
}

/** `total` shared out in proportion to `weights`, every part whole, the parts adding up to it. */
function splitAmong(total: number, weights: readonly number[]): number[] {
  const whole = weights.reduce((sum, weight) => sum + weight, 0);
  let before = 0;
  let cut = 0;
  return weights.map((weight) => {
    before += weight;
    const next = Math.round((total * before) / whole);
    const part = next - cut;
    cut = next;
    return part;
  });
}

function pastInstant(random: SeededRandom, start: number, days: number): string {
  return new Date(start - random.between(0, days * DAY_MS - 1)).toISOString();
}

/**
 * Mail to look at on the Emails page and broadcasts in the announcement history, once per data
 * folder under its own mark, over the accounts already there.
 */
export function seedEmailDemoOnce(
  db: Database.Database,
  sends: number,
  now: () => Date,
): EmailDemoResult {
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  const mark = db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)');
  const log = createEmailSendLog(db);
  const figures = createEmailFigures(db);
  const suppressions = createEmailSuppressions(db);
  const announcements = createAnnouncementStore(db);
  const addPhone = db.prepare(
    'INSERT OR IGNORE INTO user_phone (userId, phoneNumber) VALUES (?, ?)',
  );

  return db
    .transaction((): EmailDemoResult => {
      if (marked.get(DEMO_MARK) !== undefined) return { created: false, sends: 0 };
      const random = seededRandom(DEMO_SEED);
      const start = now().getTime();
      const accounts = z
        .array(accountRow)
        .parse(
          db.prepare(`SELECT id, name, email FROM "user" WHERE role = 'user' ORDER BY email`).all(),
        );
      const admin = accountRow.safeParse(
        db
          .prepare(`SELECT id, name, email FROM "user" WHERE role = 'admin' ORDER BY createdAt`)
          .get(),
      );

      demoStatuses(sends).forEach((status, place) => {
        const account = place % GUEST_EVERY === GUEST_EVERY - 1 ? undefined : random.pick(accounts);
        const errors = ERRORS[status];
        log.record({
          id: random.id(),
          // One send a little over every four hours, newest first from now.
          sentAt: new Date(
            start - place * 4 * 3_600_000 - random.between(0, 3_600_000),
          ).toISOString(),
          recipient: account?.email ?? `guest-${place + 1}@mail.example.test`,
          userId: account?.id ?? null,
          template: random.pick(LOG_TEMPLATES),
          subject: `Brimloft update #${sends - place}`,
          status,
          error: errors === undefined ? null : random.pick(errors),
        });
      });

      for (let day = 0; day < WINDOW_DAYS; day += 1) {
        const date = utcDay(new Date(start - (WINDOW_DAYS - 1 - day) * DAY_MS));
        figures.addDeliveryDay(date, {
          failed: spread(DELIVERY_TOTALS.failed, WINDOW_DAYS, day),
          delivered: spread(DELIVERY_TOTALS.delivered, WINDOW_DAYS, day),
          bounced: spread(DELIVERY_TOTALS.bounced, WINDOW_DAYS, day),
          complained: spread(DELIVERY_TOTALS.complained, WINDOW_DAYS, day),
        });
        // The day's sends, shared out among the templates: the window's total is their sum.
        const shares = splitAmong(
          spread(DELIVERY_TOTALS.sent, WINDOW_DAYS, day),
          ENGAGEMENT_TEMPLATES.map(() => random.between(1, 4)),
        );
        for (const [place, template] of ENGAGEMENT_TEMPLATES.entries()) {
          const sent = shares[place] ?? 0;
          const uniqueOpens = Math.round(sent * (0.25 + random.next() * 0.3));
          figures.addEngagementDay({
            date,
            template,
            sent,
            views: uniqueOpens + random.between(0, uniqueOpens),
            uniqueOpens,
            uniqueClicks: Math.round(uniqueOpens * random.next() * 0.3),
          });
        }
      }

      for (let place = 0; place < SUPPRESSIONS; place += 1) {
        suppressions.add({
          email: `blocked-${String(place + 1).padStart(2, '0')}@mail.example.test`,
          reason: place % 4 === 3 ? 'complaint' : 'bounce',
          source: place % 3 === 2 ? 'ses_sync' : 'webhook',
          createdAt: pastInstant(random, start, 120),
        });
      }

      accounts.forEach((account, place) => {
        if (place % PHONE_EVERY === 0)
          addPhone.run(account.id, `+4072${String(place).padStart(7, '0')}`);
      });

      for (let place = 0; place < ANNOUNCEMENTS; place += 1) {
        const title = ANNOUNCEMENT_TITLES[place % ANNOUNCEMENT_TITLES.length] ?? 'News';
        announcements.add({
          id: random.id(),
          title,
          message: `<p>Hello {userFirstName},</p><p>${title}.</p>`,
          channels: { inApp: true, email: place % 2 === 0, sms: place % 5 === 0 },
          createdByUserId:
            place >= ANNOUNCEMENTS - ANNOUNCEMENTS_WITHOUT_SENDER || !admin.success
              ? null
              : admin.data.id,
          createdAt: new Date(start - (place + 1) * 9 * DAY_MS).toISOString(),
        });
      }

      mark.run(DEMO_MARK, new Date(start).toISOString());
      return { created: true, sends };
    })
    .immediate();
}
