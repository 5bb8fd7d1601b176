import { dateFormatter } from '../formatter-cache';

const DAY_MS = 86_400_000;

/** Milliseconds of an instant or a bare "YYYY-MM-DD" key (UTC midnight); null when unparsable. */
export function parseInstant(text: string): number | null {
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/**
 * The date in UTC with the given parts: buckets and windows are UTC calendar days, so a local
 * label would move every date back a day west of Greenwich. Unparsable text comes back unchanged.
 */
export function renderUtcDate(text: string, parts: Intl.DateTimeFormatOptions): string {
  const time = parseInstant(text);
  if (time === null) return text;
  return dateFormatter({ ...parts, timeZone: 'UTC' }).format(time);
}

/** Aug 17, 2025. */
export function formatUtcDate(text: string): string {
  return renderUtcDate(text, { year: 'numeric', month: 'short', day: 'numeric' });
}

export type BucketGranularity = 'day' | 'month';

/** Aug 2025 for a month bucket, Aug 17 for a day bucket. */
export function formatBucketLabel(key: string, granularity: BucketGranularity): string {
  return renderUtcDate(
    key,
    granularity === 'month'
      ? { year: 'numeric', month: 'short' }
      : { month: 'short', day: 'numeric' },
  );
}

/**
 * Whether a period opening at `start` must not show its cost as measured. The day the first cost
 * was stamped is the first measured day; anything opening before its UTC midnight is partial.
 */
export function precedesCostTracking(start: string, costTrackingSince: string | null): boolean {
  if (costTrackingSince === null) return true;
  const opens = parseInstant(start);
  const since = parseInstant(costTrackingSince);
  if (opens === null || since === null) return false;
  return opens < Math.floor(since / DAY_MS) * DAY_MS;
}
