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
  /** Counts one send on its day: accepted by the provider, or never gone out. */
  countSend(at: Date, outcome: 'sent' | 'failed'): void;
  addDeliveryDay(day: string, counts: DeliveryCounts): void;
  addEngagementDay(point: EngagementPoint): void;
  /** The provider's counts over the days from the start's own day to today. */
  deliverySince(start: string): DeliveryCounts;
  engagementSince(start: string): EngagementPoint[];
}

/** Daily figures as the provider's events add them up. */
export function createEmailFigures(db: Database.Database): EmailFigures {
  const upsertDelivery = db.prepare(
    `INSERT INTO email_delivery_day (day, sent, failed, delivered, bounced, complained)
     VALUES (@day, @sent, @failed, @delivered, @bounced, @complained)
     ON CONFLICT (day) DO UPDATE SET sent = sent + excluded.sent,
       failed = failed + excluded.failed, delivered = delivered + excluded.delivered,
       bounced = bounced + excluded.bounced, complained = complained + excluded.complained`,
  );
  const upsertEngagement = db.prepare(
    `INSERT INTO email_engagement_day (day, template, sent, views, uniqueOpens, uniqueClicks)
     VALUES (@date, @template, @sent, @views, @uniqueOpens, @uniqueClicks)
     ON CONFLICT (day, template) DO UPDATE SET sent = sent + excluded.sent,
       views = views + excluded.views, uniqueOpens = uniqueOpens + excluded.uniqueOpens,
       uniqueClicks = uniqueClicks + excluded.uniqueClicks`,
  );
  const delivery = db.prepare(
    `SELECT COALESCE(SUM(sent), 0) AS sent, COALESCE(SUM(failed), 0) AS failed,
       COALESCE(SUM(delivered), 0) AS delivered, COALESCE(SUM(bounced), 0) AS bounced,
       COALESCE(SUM(complained), 0) AS complained
     FROM email_delivery_day WHERE day >= ?`,
  );
  const engagement = db.prepare(
    `SELECT day AS date, template, sent, views, uniqueOpens, uniqueClicks
     FROM email_engagement_day WHERE day >= ? ORDER BY day, template`,
  );
  const none = { sent: 0, failed: 0, delivered: 0, bounced: 0, complained: 0 };
  return {
    countSend(at, outcome) {
      upsertDelivery.run({ ...none, day: utcDay(at), [outcome]: 1 });
    },
    addDeliveryDay(day, counts) {
      upsertDelivery.run({ day, ...counts });
    },
    addEngagementDay(point) {
      upsertEngagement.run(point);
    },
    deliverySince(start) {
      return deliveryTotals.parse(delivery.get(utcDay(start)));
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
