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
/** What the provider reported of a day's sends; the sends themselves are counted per template. */
export type DeliveryOutcomes = Omit<DeliveryCounts, 'sent'>;

const engagementRow = z.object({
  date: z.string(),
  template: z.string(),
  sent: z.number(),
  views: z.number(),
  uniqueOpens: z.number(),
  uniqueClicks: z.number(),
});

export type EngagementPoint = z.infer<typeof engagementRow>;

export interface EmailFigures {
  /** Counts one mail the provider accepted, on its day under its template. */
  countSent(at: Date, template: string): void;
  addDeliveryDay(day: string, outcomes: DeliveryOutcomes): void;
  addEngagementDay(point: EngagementPoint): void;
  /** The window's counts over the days from the start's own day to today. */
  deliverySince(start: string): DeliveryCounts;
  engagementSince(start: string): EngagementPoint[];
}

/**
 * Daily figures as the provider's events add them up. A send is counted in one place, its day's
 * row of its template, so the window's total and the templates' figures are sums of the same
 * rows.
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
    countSent(at, template) {
      upsertEngagement.run({
        date: utcDay(at),
        template,
        sent: 1,
        views: 0,
        uniqueOpens: 0,
        uniqueClicks: 0,
      });
    },
    addDeliveryDay(day, outcomes) {
      upsertDelivery.run({ day, ...outcomes });
    },
    addEngagementDay(point) {
      upsertEngagement.run(point);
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
