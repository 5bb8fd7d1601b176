/*
 * Turns the delivery totals into a fixed, ordered list of card figures ready to draw. Three
 * situations run through it: no answer yet gives placeholders, an answer without tracking gives a
 * dash for the figures that depend on provider events, and a tracked answer gives formatted rates
 * with their counts. Sent and failed skip the tracking check, so they show whenever there is an
 * answer.
 */
import { rate, type EmailDeliverabilityTotals } from '@brimloft/app-core/admin/index';
import { formatCount, formatDeliveryRate } from './email-figures-format';

export const NOT_TRACKED_VALUE = '—';
/**
 * Limits are fractions, compared with >=, so a bounce rate of exactly 0.02 (2%) is already at
 * risk.
 */
export const BOUNCE_AT_RISK = 0.02;
export const COMPLAINT_AT_RISK = 0.001;

export type DeliveryCardKey = 'sent' | 'failed' | 'delivered' | 'bounce' | 'complaint';

/** What one card draws: a null value, and a pending detail, are placeholders while there is no answer. */
export interface DeliveryCardFigure {
  key: DeliveryCardKey;
  value: string | null;
  detail:
    | { kind: 'period' }
    | { kind: 'pending' }
    | { kind: 'not_tracked' }
    | { kind: 'of_sent'; count: string; total: string };
  atRisk: boolean;
}

/** The five cards over the window's totals, or their placeholders while there are none. */
export function deliveryCardFigures(
  totals: EmailDeliverabilityTotals | null,
): DeliveryCardFigure[] {
  // Keeping the null check inside this constant lets TypeScript treat totals as present after
  // "tracked &&" in the risk checks below.
  const tracked = totals !== null && totals.tracking.status === 'on';
  const sent = totals?.sent ?? 0;
  // No answer is tested before tracking, because tracked is false in both cases and a pending card
  // would otherwise show the dash.
  const trackedValue = (fraction: number) =>
    totals === null ? null : tracked ? formatDeliveryRate(fraction) : NOT_TRACKED_VALUE;
  const trackedDetail = (count: number): DeliveryCardFigure['detail'] => {
    if (totals === null) return { kind: 'pending' };
    return tracked
      ? { kind: 'of_sent', count: formatCount(count), total: formatCount(sent) }
      : { kind: 'not_tracked' };
  };
  // Compares with undefined and not by truthiness, so a count of zero prints as "0" and not as a
  // placeholder.
  const plain = (count: number | undefined) => (count === undefined ? null : formatCount(count));
  return [
    { key: 'sent', value: plain(totals?.sent), detail: { kind: 'period' }, atRisk: false },
    { key: 'failed', value: plain(totals?.failed), detail: { kind: 'period' }, atRisk: false },
    {
      key: 'delivered',
      value: trackedValue(rate(totals?.delivered ?? 0, sent)),
      detail: trackedDetail(totals?.delivered ?? 0),
      atRisk: false,
    },
    {
      key: 'bounce',
      value: trackedValue(totals?.bounceRate ?? 0),
      detail: trackedDetail(totals?.bounced ?? 0),
      atRisk: tracked && totals.bounceRate >= BOUNCE_AT_RISK,
    },
    {
      key: 'complaint',
      value: trackedValue(totals?.complaintRate ?? 0),
      detail: trackedDetail(totals?.complained ?? 0),
      atRisk: tracked && totals.complaintRate >= COMPLAINT_AT_RISK,
    },
  ];
}
