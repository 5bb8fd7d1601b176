/*
 * Fills the email log, engagement figures, suppressions, phone numbers and announcements with demo
 * data from a fixed-seed generator. It works on accounts already in the database, so the demo
 * accounts have to be seeded first; without them all sends go to guest addresses. Everything
 * happens in one transaction under its own mark. Sends are logged first and tallied per day and
 * template, and the opens and clicks are then derived from that tally.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { EmailLogStatus } from '@brimloft/config';
import { createEmailFigures, providerAccepted } from '../email/email-figures';
import { createEmailSendLog } from '../email/email-send-log';
import { createEmailSuppressions } from '../email/email-suppressions';
import { utcDay } from '../email/email-window';
import { createAnnouncementStore } from '../announcements/announcement-store';
import { seededRandom, type SeededRandom } from './seeded-random';

/** The sends of the demo's 90 days: 4,000 the provider accepted, 84 of them bounced (2.1%). */
export const DEFAULT_DEMO_SENDS = 4_044;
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
/**
 * Every fifth account in the email-ordered list gets a phone number: places 0, 5, 10 and so on.
 */
const PHONE_EVERY = 5;

/** How the default sends end, status by status; other totals keep the same shares. */
const STATUS_COUNTS: Readonly<Record<EmailLogStatus, number>> = {
  queued: 2,
  skipped: 2,
  failed: 40,
  sent: 64,
  delivered: 3_850,
  bounced: 84,
  complained: 2,
};
const TEMPLATES = [
  'welcome',
  'announcement',
  'we-miss-you',
  'feedback-request',
  'weekly-digest',
  'password-reset',
  'magic-link',
  'billing-notice',
  'organization-invitation',
];
/**
 * Statuses missing here have no error text: their sends store null and use up no draw for it.
 */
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

export interface EmailDemoSettings {
  sends: number;
  /** The demo accounts' domain: the seeded accounts get no demo mail. */
  domain: string;
}

export interface EmailDemoResult {
  created: boolean;
  sends: number;
}

/**
 * Adds up to 4,044, the same as the default number of sends, so at that size the shares come out
 * exactly as listed.
 */
const TOTAL = Object.values(STATUS_COUNTS).reduce((sum, count) => sum + count, 0);

/** The items in an order the generator picks (Fisher and Yates). */
function shuffled<T>(items: readonly T[], random: SeededRandom): T[] {
  // Works on a copy, since callers may pass a read-only list. From the last place down, each item
  // swaps with one at or before it, itself included.
  const order = [...items];
  for (let place = order.length - 1; place > 0; place -= 1) {
    const other = random.between(0, place);
    const held = order[place] as T;
    order[place] = order[other] as T;
    order[other] = held;
  }
  return order;
}

/**
 * The statuses of `count` sends, newest first, in the default's shares: every status at least
 * once from seven sends on, the queued ones newest, the rest in the generator's order.
 */
export function demoStatuses(count: number, random: SeededRandom): EmailLogStatus[] {
  // Rounds down but grants at least one from seven sends on, seven being the number of statuses.
  // For 100 sends, bounced gets floor(84 × 100 / 4044) = 2, while failed would get 0 and is raised
  // to 1.
  const share = (status: EmailLogStatus) =>
    Math.max(Math.floor((STATUS_COUNTS[status] * count) / TOTAL), count >= 7 ? 1 : 0);
  const times = (status: EmailLogStatus, length: number) =>
    Array.from({ length }, (): EmailLogStatus => status);
  const rest = (['skipped', 'failed', 'sent', 'bounced', 'complained'] as const).flatMap((status) =>
    times(status, share(status)),
  );
  const queued = times('queued', share('queued'));
  // Delivered takes whatever the other statuses leave, which makes up for the rounding. For 100
  // sends that is 100 − 1 queued − 6 others = 93; the lower bound of zero guards the array length.
  const delivered = times('delivered', Math.max(count - queued.length - rest.length, 0));
  // Queued sends stay out of the shuffle and come first, because the caller reads the first place
  // as the newest send.
  return [...queued, ...shuffled([...rest, ...delivered], random)];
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
  settings: EmailDemoSettings,
  now: () => Date,
): EmailDemoResult {
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  const mark = db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)');
  // The helpers get the same connection as the transaction below, so what they write through it is
  // committed or rolled back together with the mark.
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
      // Sorted by email so that the same accounts stand at the same places on each run; an
      // unordered result could change which recipient a draw hits.
      const accounts = z
        .array(accountRow)
        .parse(
          db.prepare(`SELECT id, name, email FROM "user" WHERE role = 'user' ORDER BY email`).all(),
        );
      const recipients = accounts.filter((account) =>
        account.email.endsWith(`@${settings.domain}`),
      );
      // Takes the administrator created first. If there is none, the parse fails without throwing
      // and the announcements are stored without a sender.
      const admin = accountRow.safeParse(
        db
          .prepare(`SELECT id, name, email FROM "user" WHERE role = 'admin' ORDER BY createdAt`)
          .get(),
      );

      // The sends are logged, and so counted, one by one over the window, newest first; the
      // opens and clicks then come from what each day's template actually sent.
      const { sends } = settings;
      // The slot each send gets in the window: 90 days over 4,044 sends is about 32 minutes. The
      // lower bound of 1 avoids dividing by zero when no sends are wanted.
      const spacing = (WINDOW_DAYS * DAY_MS) / Math.max(sends, 1);
      const accepted = new Map<string, { date: string; template: string; sent: number }>();
      demoStatuses(sends, random).forEach((status, place) => {
        // Places 11, 23, 35 and so on go to a guest address with no user id, as does every send
        // when there are no demo recipients.
        const account =
          place % GUEST_EVERY === GUEST_EVERY - 1 || recipients.length === 0
            ? undefined
            : random.pick(recipients);
        const errors = ERRORS[status];
        // The random fraction moves a send within its own slot only, so times still run from
        // newest to oldest as the places go up.
        const sentAt = new Date(start - Math.floor((place + random.next()) * spacing));
        const template = random.pick(TEMPLATES);
        log.record({
          id: random.id(),
          sentAt: sentAt.toISOString(),
          recipient: account?.email ?? `guest-${place + 1}@mail.example.test`,
          userId: account?.id ?? null,
          template,
          subject: `Brimloft update #${sends - place}`,
          status,
          error: errors === undefined ? null : random.pick(errors),
        });
        // A send that was not accepted keeps its log row but stays out of the tally, so it cannot
        // contribute opens or clicks.
        if (!providerAccepted(status)) return;
        const date = utcDay(sentAt);
        // Accepted sends with the same UTC day and template share one entry, created by the first
        // of them.
        const cohort = accepted.get(`${date} ${template}`) ?? { date, template, sent: 0 };
        cohort.sent += 1;
        accepted.set(`${date} ${template}`, cohort);
      });
      for (const { date, template, sent } of accepted.values()) {
        // Between 25 and 55 percent of the sends are opened: 40 sends give 10 to 22 unique opens.
        // Views start from that number and clicks are at most 30 percent of it, so clicks cannot
        // exceed opens, nor opens exceed views.
        const uniqueOpens = Math.round(sent * (0.25 + random.next() * 0.3));
        figures.addEngagement({
          date,
          template,
          views: uniqueOpens + random.between(0, uniqueOpens),
          uniqueOpens,
          uniqueClicks: Math.round(uniqueOpens * random.next() * 0.3),
        });
      }

      // The two remainders run independently, so both reasons appear with both sources. The dates
      // reach back 120 days, further than the 90-day window of the sends.
      for (let place = 0; place < SUPPRESSIONS; place += 1) {
        suppressions.add({
          email: `blocked-${String(place + 1).padStart(2, '0')}@mail.example.test`,
          reason: place % 4 === 3 ? 'complaint' : 'bounce',
          source: place % 3 === 2 ? 'ses_sync' : 'webhook',
          createdAt: pastInstant(random, start, 120),
        });
      }

      // Covers all accounts with the user role, not just the demo domain. An account that already
      // has a number keeps it if the table allows one per user, because conflicting inserts are
      // ignored.
      accounts.forEach((account, place) => {
        if (place % PHONE_EVERY === 0)
          addPhone.run(account.id, `+4072${String(place).padStart(7, '0')}`);
      });

      for (let place = 0; place < ANNOUNCEMENTS; place += 1) {
        const title = ANNOUNCEMENT_TITLES[place % ANNOUNCEMENT_TITLES.length] ?? 'News';
        // Announcements lie nine days apart, from 9 days back for the first to 207 for the last.
        // Higher places are older, which is why the last two, 21 and 22, are the ones without a
        // sender.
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

      // Written last and in the same transaction, so a failure on the way leaves the folder
      // unmarked and empty of this demo.
      mark.run(DEMO_MARK, new Date(start).toISOString());
      return { created: true, sends };
    })
    .immediate();
}
