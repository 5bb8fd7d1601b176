import { dateFormatter, numberFormatter } from '../formatter-cache';

/** Delivery rates: percent with at most two decimals. */
const rateFormatter = numberFormatter({ style: 'percent', maximumFractionDigits: 2 });
/** Engagement rates: percent with at most one decimal. */
const percentFormatter = numberFormatter({ style: 'percent', maximumFractionDigits: 1 });
const countFormatter = numberFormatter({});

export const formatDeliveryRate = (fraction: number): string => rateFormatter.format(fraction);
export const formatEngagementRate = (fraction: number): string =>
  percentFormatter.format(Number.isFinite(fraction) ? fraction : 0);
export const formatCount = (count: number): string => countFormatter.format(count);

const dayLabel = dateFormatter({ month: 'short', day: 'numeric', timeZone: 'UTC' });

/** A chart day as "Dec 1", the UTC day whatever the reader's zone; "" for what is no date. */
export function formatDateLabel(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : dayLabel.format(date);
}
