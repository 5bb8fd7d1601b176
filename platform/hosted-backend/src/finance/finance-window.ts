export const FINANCE_RANGES = ['7d', '30d', '90d', '365d'] as const;
export type FinanceRange = (typeof FINANCE_RANGES)[number];

const DAYS: Readonly<Record<FinanceRange, number>> = { '7d': 7, '30d': 30, '90d': 90, '365d': 365 };
export const DAY_MS = 86_400_000;

export type Bucket = 'day' | 'month';

/** Half-open spans [from, until) in ISO text, which compares in time order. */
export interface Span {
  from: string;
  until: string;
}

export interface FinanceWindow {
  /** The window the figures cover: whole UTC days up to and including now. */
  current: Span;
  /** The equal-length window just before it. */
  prior: Span;
  from: Date;
  to: Date;
  bucket: Bucket;
}

const iso = (time: number) => new Date(time).toISOString();

/** The range's window in UTC: it opens at midnight of its first day and ends now. */
export function financeWindow(range: FinanceRange, now: Date): FinanceWindow {
  const to = now.getTime();
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const from = today - (DAYS[range] - 1) * DAY_MS;
  const priorFrom = from - (to - from);
  return {
    current: { from: iso(from), until: iso(to + 1) },
    prior: { from: iso(priorFrom), until: iso(from) },
    from: new Date(from),
    to: now,
    bucket: range === '365d' ? 'month' : 'day',
  };
}

/** Whether a window opening at `from` starts before the UTC day cost tracking began. */
export function opensBeforeTracking(from: Date, costTrackingSince: string | null): boolean {
  if (costTrackingSince === null) return true;
  const since = Date.parse(costTrackingSince);
  return from.getTime() < Math.floor(since / DAY_MS) * DAY_MS;
}
