import { formatDate } from './date-format';
import { readDate, type DateInput } from './date-input';

/** Each unit with how many of it make one of the next; a month is 30.41668 days. */
export const RELATIVE_DIVISIONS: readonly {
  readonly unit: Intl.RelativeTimeFormatUnit;
  readonly amount: number;
}[] = [
  { unit: 'second', amount: 60 },
  { unit: 'minute', amount: 60 },
  { unit: 'hour', amount: 24 },
  { unit: 'day', amount: 7 },
  { unit: 'week', amount: 4.34524 },
  { unit: 'month', amount: 12 },
  { unit: 'year', amount: Number.POSITIVE_INFINITY },
];

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const formatters = new Map<string, Intl.RelativeTimeFormat>();

function relativeFormatter(locale: string): Intl.RelativeTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.RelativeTimeFormat(locale, { style: 'long', numeric: 'auto' });
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * How long ago a time was, or how far ahead, in the units and rounding of
 * `formatRelativeFromNow`, so a notification reads as an automation's run does; a week or more
 * away, the short date. "" for a missing or invalid input.
 */
export function formatRelativeTime(input: DateInput | null | undefined, locale = 'en'): string {
  const date = readDate(input);
  if (!date) return '';
  const now = Date.now();
  if (Math.abs(now - date.getTime()) >= WEEK_MS) return formatDate(date, 'short', 'N/A', locale);
  return formatRelativeFromNow(date.getTime(), now, locale);
}

/**
 * A relative label in either direction in the largest fitting unit. A count that would round up
 * to a whole next unit is read in that unit, so one time reads alike a moment before and after:
 * 6.9 days and 7.1 days both read "next week", never "in 7 days". "" when either time is not finite.
 */
export function formatRelativeFromNow(
  target: number,
  reference: number = Date.now(),
  locale = 'en',
): string {
  let duration = (target - reference) / 1000;
  if (!Number.isFinite(duration)) return '';
  let unit: Intl.RelativeTimeFormatUnit = 'year';
  for (const division of RELATIVE_DIVISIONS) {
    if (Math.abs(duration) < division.amount && Math.abs(Math.round(duration)) < division.amount) {
      unit = division.unit;
      break;
    }
    duration /= division.amount;
  }
  return relativeFormatter(locale).format(Math.round(duration), unit);
}

/**
 * A time known to be past, against a clock that may lag it (a tick not yet taken, another
 * machine's clock): one the clock has not reached reads as now, never as future.
 */
export function formatPastFromNow(
  target: number,
  reference: number = Date.now(),
  locale = 'en',
): string {
  return formatRelativeFromNow(Math.min(target, reference), reference, locale);
}
