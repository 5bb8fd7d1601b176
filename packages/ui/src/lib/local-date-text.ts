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

/** The same text on every machine: cut from the instant's ISO form in UTC. */
export function utcDateText(value: Instant, { time = false, timeOnly = false }: DateTextForm = {}) {
  const date = toDate(value);
  if (!date) return NO_DATE;
  const iso = date.toISOString();
  const day = iso.slice(0, 10);
  const clock = iso.slice(11, 16);
  if (timeOnly) return `${clock} UTC`;
  return time ? `${day} ${clock} UTC` : day;
}

/** The viewer's own form: the environment's default locale and time zone. */
export function localDateText(
  value: Instant,
  { time = false, timeOnly = false }: DateTextForm = {},
) {
  const date = toDate(value);
  if (!date) return NO_DATE;
  if (timeOnly) return date.toLocaleTimeString();
  return time ? date.toLocaleString() : date.toLocaleDateString();
}
