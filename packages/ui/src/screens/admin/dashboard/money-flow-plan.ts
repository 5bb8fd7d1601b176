/*
 * Turns the finance series into a plan the chart can draw without further decisions. One pass over
 * the points finds the currencies that earned anything and indexes the points by bucket; the lines
 * and axes follow from that, and the window is then expanded into rows, one cell per line. All
 * bucket arithmetic is in UTC, so that the generated keys match the bucket strings of the series.
 */
import type { FinanceOverview } from '@brimloft/app-core/admin/index';
import { parseInstant, precedesCostTracking } from './finance-dates';
import { COST_CURRENCY } from './money-format';

export const COST_KEY = 'cost';
const MAX_DAYS = 371;
const MAX_MONTHS = 15;

export type MoneyFlowSeries = FinanceOverview['series'];

export interface BucketWindow {
  from: string;
  to: string;
  /** "month", or days for any other value. */
  bucket: string;
}

export interface MoneyFlowLine {
  key: string;
  kind: 'revenue' | 'cost';
  currency: string;
  axis: 'left' | 'right';
}

export type MoneyFlowRow = { bucket: string } & Record<string, number | null | string>;

export interface MoneyFlowPlan {
  rows: MoneyFlowRow[];
  lines: MoneyFlowLine[];
  leftCurrency: string;
  rightCurrency: string | null;
  /**
   * Earned currencies without a line, sorted, so that the chart can name what it leaves out.
   */
  notCharted: string[];
  hasFigures: boolean;
}

const dayKey = (time: number) => new Date(time).toISOString().slice(0, 10);

/** The window's bucket keys, oldest first; the loop stops at 371 days or 15 months. */
export function enumerateBuckets(window: BucketWindow): string[] {
  const from = parseInstant(window.from);
  const to = parseInstant(window.to);
  // An unreadable bound yields no buckets, so the plan has no rows but can still have lines and
  // figures.
  if (from === null || to === null) return [];
  const start = new Date(from);
  const monthly = window.bucket === 'month';
  const limit = monthly ? MAX_MONTHS : MAX_DAYS;
  // Months start on day 1, which also makes stepping sound: adding a month to 31 January would
  // land in March and skip February.
  const cursor = monthly
    ? new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), 1))
    : new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate()));
  const keys: string[] = [];
  while (cursor.getTime() <= to && keys.length < limit) {
    keys.push(dayKey(cursor.getTime()));
    if (monthly) cursor.setUTCMonth(cursor.getUTCMonth() + 1);
    else cursor.setUTCDate(cursor.getUTCDate() + 1);
  }
  return keys;
}

interface PlanOptions {
  baseCurrency: string;
  costTrackingSince: string | null;
  window: BucketWindow;
}

/** A cost bucket that opens before tracking began is a gap, never a zero. */
function cellOf(
  line: Omit<MoneyFlowLine, 'axis'>,
  bucket: string,
  point: MoneyFlowSeries[number] | undefined,
  costTrackingSince: string | null,
): number | null {
  if (line.kind === 'revenue') return point?.revenueByCurrency[line.currency] ?? 0;
  return precedesCostTracking(bucket, costTrackingSince) ? null : (point?.costUsd ?? 0);
}

export const revenueKey = (currency: string) => `revenue_${currency}`;

/**
 * What the chart may draw: revenue only in the base currency and in dollars, and the cost line
 * once anything was ever stamped, on at most two axes. Nothing is converted between currencies.
 */
export function planMoneyFlow(
  series: MoneyFlowSeries,
  { baseCurrency, costTrackingSince, window }: PlanOptions,
): MoneyFlowPlan {
  const earned = new Set<string>();
  let costMoved = false;
  const byBucket = new Map<string, MoneyFlowSeries[number]>();
  for (const point of series) {
    for (const [code, amount] of Object.entries(point.revenueByCurrency)) {
      // Tests for non-zero and not for positive, so a currency with a negative amount counts too.
      if (amount !== 0) earned.add(code);
    }
    if (point.costUsd !== 0) costMoved = true;
    byBucket.set(point.bucket, point);
  }

  // The set collapses to one entry when the base is the cost currency; otherwise the base comes
  // first and so claims the left axis if it earned anything.
  const candidates = [...new Set([baseCurrency, COST_CURRENCY])];
  const drawn: Omit<MoneyFlowLine, 'axis'>[] = candidates
    .filter((code) => earned.has(code))
    .map((code) => ({ key: revenueKey(code), kind: 'revenue', currency: code }));
  if (costTrackingSince !== null) {
    drawn.push({ key: COST_KEY, kind: 'cost', currency: COST_CURRENCY });
  }
  // Holds two currencies at most, as cost uses one that is already a candidate. With a EUR base
  // and only USD revenue the list is just USD, so USD takes the left axis and there is no right
  // one.
  const charted = [...new Set(drawn.map((line) => line.currency))];
  const leftCurrency = charted[0] ?? baseCurrency;
  const lines: MoneyFlowLine[] = drawn.map((line) => ({
    ...line,
    axis: line.currency === leftCurrency ? 'left' : 'right',
  }));

  // Rows come from the window and not from the series, so quiet buckets still appear and points
  // outside the window are not drawn.
  const rows = enumerateBuckets(window).map((bucket) => {
    const point = byBucket.get(bucket);
    const row: MoneyFlowRow = { bucket };
    for (const line of lines) {
      row[line.key] = cellOf(line, bucket, point, costTrackingSince);
    }
    return row;
  });

  return {
    rows,
    lines,
    leftCurrency,
    rightCurrency: charted[1] ?? null,
    notCharted: [...earned].filter((code) => !charted.includes(code)).sort(),
    hasFigures: earned.size > 0 || costMoved,
  };
}
