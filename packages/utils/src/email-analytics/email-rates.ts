/** One cohort of the analytics answer: one template's sends of one UTC day. */
export interface EmailAnalyticsPoint {
  /** A UTC day, "YYYY-MM-DD". */
  date: string;
  template: string;
  sent: number;
  /** Every open, repeats included. */
  views: number;
  uniqueOpens: number;
  uniqueClicks: number;
}

export interface EmailTemplateSummary {
  template: string;
  sent: number;
  views: number;
  uniqueOpens: number;
  uniqueClicks: number;
  openRate: number;
  clickRate: number;
  clickToOpenRate: number;
}

export interface EmailRatePoint {
  date: string;
  openRate: number;
  clickRate: number;
}

/** A share that is 0, never a non-number, when nothing was counted under it. */
export function rate(numerator: number, denominator: number): number {
  return denominator > 0 ? numerator / denominator : 0;
}

type Counts = Pick<EmailAnalyticsPoint, 'sent' | 'views' | 'uniqueOpens' | 'uniqueClicks'>;

/** Counts added up per key, in the order each key first occurs. */
function pooled(
  points: readonly EmailAnalyticsPoint[],
  keyOf: (point: EmailAnalyticsPoint) => string,
) {
  const totals = new Map<string, Counts>();
  for (const point of points) {
    const key = keyOf(point);
    const sum = totals.get(key) ?? { sent: 0, views: 0, uniqueOpens: 0, uniqueClicks: 0 };
    totals.set(key, {
      sent: sum.sent + point.sent,
      views: sum.views + point.views,
      uniqueOpens: sum.uniqueOpens + point.uniqueOpens,
      uniqueClicks: sum.uniqueClicks + point.uniqueClicks,
    });
  }
  return totals;
}

/** Per-template totals; the rates come from the sums, as the route derives its own. */
export function summarize(points: readonly EmailAnalyticsPoint[]): EmailTemplateSummary[] {
  return [...pooled(points, (point) => point.template)].map(([template, sum]) => ({
    template,
    ...sum,
    openRate: rate(sum.uniqueOpens, sum.sent),
    clickRate: rate(sum.uniqueClicks, sum.sent),
    clickToOpenRate: rate(sum.uniqueClicks, sum.uniqueOpens),
  }));
}

/** One point per day, oldest first; a day's templates are pooled, never averaged. */
export function toRateSeries(points: readonly EmailAnalyticsPoint[]): EmailRatePoint[] {
  return [...pooled(points, (point) => point.date)]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, sum]) => ({
      date,
      openRate: rate(sum.uniqueOpens, sum.sent),
      clickRate: rate(sum.uniqueClicks, sum.sent),
    }));
}
