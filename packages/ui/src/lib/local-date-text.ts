/**
 * Turns a date, a date string or epoch milliseconds into locale text; toDate reduces a value
 * without a valid time to null, which localDateText prints as NO_DATE.
 */
export type Instant = Date | string | number;

export interface DateTextForm {
  time?: boolean;
  timeOnly?: boolean;
}

export const NO_DATE = '—';

function toDate(value: Instant): Date | null {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The viewer's own form: the environment's default locale and time zone. */
export function localDateText(
  value: Instant,
  { time = false, timeOnly = false }: DateTextForm = {},
) {
  const date = toDate(value);
  if (!date) return NO_DATE;
  // Tested before time, so timeOnly wins when both are set.
  if (timeOnly) return date.toLocaleTimeString();
  return time ? date.toLocaleString() : date.toLocaleDateString();
}
