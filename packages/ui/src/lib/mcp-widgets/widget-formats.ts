import type { KitFormatShape, KitValue } from '@brimloft/ai/widget-kit/index';

const SMALLEST_SHOWN = 0.01;

function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions) {
  return new Intl.NumberFormat(locale, options);
}

/** A number grouped with at most two decimals; a positive amount never reads as zero. */
export function formatNumber(value: number, locale?: string): string {
  try {
    const format = numberFormat(locale, { maximumFractionDigits: 2 });
    if (value > 0 && value < SMALLEST_SHOWN / 2) return `<${format.format(SMALLEST_SHOWN)}`;
    return format.format(value);
  } catch (error) {
    if (error instanceof RangeError) return String(value);
    throw error;
  }
}

// A date without a time parses as midnight UTC, as Date does for the ISO date form.
function parseTimestamp(iso: string): Date | null {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : new Date(time);
}

/** A timestamp as the locale's medium date; the UTC calendar date where the locale is refused. */
export function formatDate(iso: string, locale?: string): string {
  const date = parseTimestamp(iso);
  if (date === null) return iso;
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
  } catch (error) {
    if (error instanceof RangeError) return date.toISOString().slice(0, 10);
    throw error;
  }
}

/** A timestamp as medium date and short time; throws RangeError for a refused locale. */
export function formatDateTime(iso: string, locale?: string): string {
  const date = parseTimestamp(iso);
  if (date === null) return iso;
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(date);
}

function formatString(value: string, shape: KitFormatShape, locale?: string): string {
  if (shape.format === 'date') return formatDate(value, locale);
  if (shape.format === 'datetime') return formatDateTime(value, locale);
  return value;
}

function formatAmount(value: number, shape: KitFormatShape, locale?: string): string {
  if (shape.format === 'currency' && shape.currency !== undefined) {
    return numberFormat(locale, { style: 'currency', currency: shape.currency }).format(value);
  }
  if (shape.format === 'percent') {
    return numberFormat(locale, { style: 'percent', maximumFractionDigits: 1 }).format(value);
  }
  return formatNumber(value, locale);
}

/** A kit value in its declared format; whatever a format cannot read shows as it came. */
export function formatValue(value: KitValue, shape: KitFormatShape, locale?: string): string {
  if (value === null) return '';
  try {
    return typeof value === 'string'
      ? formatString(value, shape, locale)
      : formatAmount(value, shape, locale);
  } catch (error) {
    if (error instanceof RangeError) return String(value);
    throw error;
  }
}
