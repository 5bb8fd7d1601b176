import {
  summarize,
  toRateSeries,
  type EmailAnalyticsPoint,
  type EmailRatePoint,
  type EmailTemplateSummary,
} from '@brimloft/app-core/admin/index';
import { pointsInPeriod, type EngagementPeriod } from './period-cut';

export const ALL_TEMPLATES = 'all';

export interface EngagementView {
  /** Every template of the whole window, in first-seen order: the select offers them all. */
  templates: string[];
  working: EmailAnalyticsPoint[];
  summaries: EmailTemplateSummary[];
  rates: EmailRatePoint[];
}

/** What the overview draws for one period and template, cut from the window's one answer. */
export function engagementView(
  series: readonly EmailAnalyticsPoint[],
  period: EngagementPeriod,
  template: string,
  now: Date,
): EngagementView {
  const inPeriod = pointsInPeriod(series, period, now);
  const working =
    template === ALL_TEMPLATES ? inPeriod : inPeriod.filter((point) => point.template === template);
  return {
    templates: [...new Set(series.map((point) => point.template))],
    working,
    summaries: summarize(working),
    rates: toRateSeries(working),
  };
}
