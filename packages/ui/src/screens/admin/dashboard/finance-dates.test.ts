/*
 * Checks when a period counts as opening before costs were tracked, for day buckets, month buckets
 * and full instants, including missing and unparsable input.
 */
import { describe, expect, it } from 'vitest';
import { precedesCostTracking } from './finance-dates';

/**
 * Set at 09:30 so that rounding down to UTC midnight matters: '2025-08-17' opens before this
 * instant yet counts as measured.
 */
const SINCE = '2025-08-17T09:30:00.000Z';

describe('precedesCostTracking', () => {
  it.each([
    ['the day bucket of the first stamp', '2025-08-17', SINCE, false],
    ['a window opening at midnight of that day', '2025-08-17T00:00:00.000Z', SINCE, false],
    ['a window opening after the stamp', '2025-08-17T10:00:00.000Z', SINCE, false],
    ['the previous day bucket', '2025-08-16', SINCE, true],
    ['a window opening one minute before that midnight', '2025-08-16T23:59:00.000Z', SINCE, true],
    ['the month bucket of that month', '2025-08-01', SINCE, true],
    ['the month after', '2025-09-01', SINCE, false],
    ['a first stamp on the first of the month', '2025-08-01', '2025-08-01T09:30:00.000Z', false],
    ['nothing ever stamped', '2025-08-17', null, true],
    ['an unparsable start', 'soon', SINCE, false],
    ['an unparsable tracking start', '2025-08-16', 'never', false],
  ])('%s', (_case, start, since, precedes) => {
    expect(precedesCostTracking(start, since)).toBe(precedes);
  });
});
