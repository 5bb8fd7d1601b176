import type { EmailLogStatus } from '@brimloft/config';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { utcDay } from './email-window';

const deliveryTotals = z.object({
  sent: z.number(),
  failed: z.number(),
  delivered: z.number(),
  bounced: z.number(),
  complained: z.number(),
});

export type DeliveryCounts = z.infer<typeof deliveryTotals>;
type DeliveryOutcome = Exclude<keyof DeliveryCounts, 'sent'>;

/**
 * What one logged send counts, by its status: the provider accepted it (sent, whatever it reported
 * later), and the outcome it reported. Queued and skipped mail counts nowhere.
 */
const STATUS_FIGURES: Readonly<
  Record<EmailLogStatus, { accepted: boolean; outcome: DeliveryOutcome | null }>
> = {
  queued: { accepted: false, outcome: null },
  skipped: { accepted: false, outcome: null },
  failed: { accepted: false, outcome: 'failed' },
  sent: { accepted: true, outcome: null },
  delivered: { accepted: true, outcome: 'delivered' },
  bounced: { accepted: true, outcome: 'bounced' },
  complained: { accepted: true, outcome: 'complained' },
};

/** Whether the provider took the mail: sent counts it, whatever the provider reported later. */
export function providerAccepted(status: EmailLogStatus): boolean {
  return STATUS_FIGURES[status].accepted;
}

const engagementRow = z.object({
  date: z.string(),
  template: z.string(),
  sent: z.number(),
  views: z.number(),
  uniqueOpens: z.number(),
  uniqueClicks: z.number(),
});

export type EngagementPoint = z.infer<typeof engagementRow>;
/** The opens and clicks the provider reported of one day's sends of a template. */
export type Engagement = Omit<EngagementPoint, 'sent'>;

export interface EmailFigures {
  /** Counts one logged send as its status says, on its day under its template. */
  countSend(at: Date, template: string, status: EmailLogStatus): void;
  addEngagement(engagement: Engagement): void;
  /** The window's counts over the days from the start's own day to today. */
  deliverySince(start: string): DeliveryCounts;
  engagementSince(start: string): EngagementPoint[];
}

/**
 * Daily figures as the provider's events add them up. A send is counted once, as the log records
 * it: accepted under its day's row of its template (so the window's total and the templates'
 * figures are sums of the same rows), its outcome under the day's delivery row.
 */
export function createEmailFigures(db: Database.Database): EmailFigures {
  const upsertDelivery = db.prepare(
    `INSERT INTO email_delivery_day (day, failed, delivered, bounced, complained)
     VALUES (@day, @failed, @delivered, @bounced, @complained)
     ON CONFLICT (day) DO UPDATE SET failed = failed + excluded.failed,
       delivered = delivered + excluded.delivered, bounced = bounced + excluded.bounced,
       complained = complained + excluded.complained`,
  );
  const upsertEngagement = db.prepare(
    `INSERT INTO email_engagement_day (day, template, sent, views, uniqueOpens, uniqueClicks)
     VALUES (@date, @template, @sent, @views, @uniqueOpens, @uniqueClicks)
     ON CONFLICT (day, template) DO UPDATE SET sent = sent + excluded.sent,
       views = views + excluded.views, uniqueOpens = uniqueOpens + excluded.uniqueOpens,
       uniqueClicks = uniqueClicks + excluded.uniqueClicks`,
  );
  const delivery = db.prepare(
    `SELECT (SELECT COALESCE(SUM(sent), 0) FROM email_engagement_day WHERE day >= @day) AS sent,
       COALESCE(SUM(failed), 0) AS failed, COALESCE(SUM(delivered), 0) AS delivered,
       COALESCE(SUM(bounced), 0) AS bounced, COALESCE(SUM(complained), 0) AS complained
     FROM email_delivery_day WHERE day >= @day`,
  );
  const engagement = db.prepare(
    `SELECT day AS date, template, sent, views, uniqueOpens, uniqueClicks
     FROM email_engagement_day WHERE day >= ? ORDER BY day, template`,
  );
  return {
    countSend(at, template, status) {
      const { accepted, outcome } = STATUS_FIGURES[status];
      const date = utcDay(at);
      if (accepted) {
        upsertEngagement.run({
          date,
          template,
          sent: 1,
          views: 0,
          uniqueOpens: 0,
          uniqueClicks: 0,
        });
      }
      if (outcome === null) return;
      const counts = { failed: 0, delivered: 0, bounced: 0, complained: 0 };
      counts[outcome] = 1;
      upsertDelivery.run({ day: date, ...counts });
    },
    addEngagement(engagement) {
      upsertEngagement.run({ ...engagement, sent: 0 });
    },
    deliverySince(start) {
      return deliveryTotals.parse(delivery.get({ day: utcDay(start) }));
    },
    engagementSince(start) {
      return z.array(engagementRow).parse(engagement.all(utcDay(start)));
    },
  };
}

/** A share of the sends, 0 when nothing was sent. */
export function shareOf(count: number, sent: number): number {
  return sent > 0 ? count / sent : 0;
}
