import { readDate, type DateInput } from './date-input';

export type DateForm = 'short' | 'long' | 'datetime';

const FORM_FIELDS: Record<DateForm, Intl.DateTimeFormatOptions> = {
  short: { month: 'short', day: 'numeric', year: 'numeric' },
  long: { year: 'numeric', month: 'long', day: 'numeric' },
  datetime: { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' },
};

function isDateForm(form: string): form is DateForm {
  return Object.hasOwn(FORM_FIELDS, form);
}

/**
 * An absolute date in the locale's own pattern and the device's time zone. A missing input
 * (none, "", or 0) or an invalid date gives the fallback text.
 */
export function formatDate(
  input: DateInput | null | undefined,
  form: DateForm | (string & {}) = 'short',
  fallback = 'N/A',
  locale = 'en-US',
): string {
  if (input === 0) return fallback;
  const date = readDate(input);
  if (!date) return fallback;
  // Built per call: a formatter fixes the time zone it was made in, and the device's may change.
  const fields = FORM_FIELDS[isDateForm(form) ? form : 'short'];
  return new Intl.DateTimeFormat(locale, fields).format(date);
}
