/*
 * Pins the exact texts `formatDate` gives per form and locale, then its defaults, the kinds of
 * input it reads and its fallback. Most cases share one date built from local fields, because the
 * output is in the device's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date-format';

// Local-time inputs, so the expectations hold in any device time zone.
const FIFTH_OF_JANUARY = new Date(2025, 0, 5, 14, 7);

describe('formatDate', () => {
  // "weekly" and "constructor" are no forms and read as short; the second would be found by a
  // lookup that also searched inherited keys.
  it.each([
    ['short', 'en-US', 'Jan 5, 2025'],
    ['long', 'en-US', 'January 5, 2025'],
    ['datetime', 'en-US', 'Jan 5, 02:07 PM'],
    ['weekly', 'en-US', 'Jan 5, 2025'],
    ['constructor', 'en-US', 'Jan 5, 2025'],
    ['short', 'ro', '5 ian. 2025'],
    ['long', 'ro', '5 ianuarie 2025'],
    ['datetime', 'ro', '5 ian., 14:07'],
  ])('the %s form in %s reads %s', (form, locale, text) => {
    expect(formatDate(FIFTH_OF_JANUARY, form, 'N/A', locale)).toBe(text);
  });

  it('defaults to the short form in en-US', () => {
    expect(formatDate(FIFTH_OF_JANUARY)).toBe('Jan 5, 2025');
  });

  it.each([
    ['epoch milliseconds', FIFTH_OF_JANUARY.getTime()],
    ['a local date-time text', '2025-01-05T14:07:00'],
  ])('reads %s', (_kind, input) => {
    expect(formatDate(input, 'long')).toBe('January 5, 2025');
  });

  // Both sides are formatted, since west of UTC this instant still falls on January 4.
  it('reads a date-only text as midnight UTC', () => {
    const midnightUtc = new Date(Date.UTC(2025, 0, 5));
    expect(formatDate('2025-01-05')).toBe(formatDate(midnightUtc));
  });

  // `formatDate` turns away 0 itself; the others come back from `readDate` as undefined.
  it.each([undefined, null, '', 0, 'not a date', new Date(Number.NaN)])(
    'gives the fallback for %j',
    (input) => {
      expect(formatDate(input)).toBe('N/A');
      expect(formatDate(input, 'long', '—')).toBe('—');
    },
  );
});
