import type { EmailAnalyticsPoint } from '@brimloft/app-core/admin/index';

export const PERIOD_DAYS = { '7d': 7, '30d': 30, '90d': 90 } as const;

export type EngagementPeriod = keyof typeof PERIOD_DAYS;

export const ENGAGEMENT_PERIODS: readonly EngagementPeriod[] = ['90d', '30d', '7d'];

export function isEngagementPeriod(value: string): value is EngagementPeriod {
  return Object.hasOwn(PERIOD_DAYS, value);
}

/**
 * The points of the period: the cut-off is now moved back that many calendar days, and a day
 * counts from its midnight UTC, so the day the window opened on falls outside it.
 */
export function pointsInPeriod(
  series: readonly EmailAnalyticsPoint[],
  period: EngagementPeriod,
  now: Date,
): EmailAnalyticsPoint[] {
  const cutOff = new Date(now);
  cutOff.setDate(cutOff.getDate() - PERIOD_DAYS[period]);
  return series.filter((point) => Date.parse(point.date) >= cutOff.getTime());
}
