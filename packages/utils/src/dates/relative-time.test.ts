/*
 * Checks the relative-time wording in English and Romanian, with offsets in milliseconds added to
 * or taken from one fixed `NOW`. `formatRelativeTime` reads the clock itself, so its cases run
 * under a faked date, while the other two functions mostly get `NOW` passed as the reference. The
 * tables concentrate on the edges where rounding carries a count into the next larger unit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatPastFromNow, formatRelativeFromNow, formatRelativeTime } from './relative-time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
/**
 * Month and year follow from `RELATIVE_DIVISIONS`: 7 × 4.34524 = 30.41668 days, and 12 of those
 * make 365.00016. Changing a division there means changing these too.
 */
const MONTH = 30.41668 * DAY;
const YEAR = 365.00016 * DAY;
/**
 * Local noon, so a date a week away stays on the expected calendar day even if a clock change
 * shifts it by an hour.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

describe('formatRelativeTime', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 23 h 59 min is 23.98 hours, which rounds to 24 and so moves on to days: 0.999 rounds to 1,
  // "yesterday". Likewise 59,999 ms rounds to 60 seconds and reads as a minute. At exactly one
  // week the short date takes over.
  it.each([
    [0, 'now', 'acum'],
    [400, 'now', 'acum'],
    [59_000, '59 seconds ago', 'acum 59 de secunde'],
    [59_999, '1 minute ago', 'acum 1 minut'],
    [MINUTE, '1 minute ago', 'acum 1 minut'],
    [12 * MINUTE, '12 minutes ago', 'acum 12 minute'],
    [23 * HOUR, '23 hours ago', 'acum 23 de ore'],
    [23 * HOUR + 59 * MINUTE, 'yesterday', 'ieri'],
    [2 * HOUR, '2 hours ago', 'acum 2 ore'],
    [DAY, 'yesterday', 'ieri'],
    [6 * DAY, '6 days ago', 'acum 6 zile'],
    [6.9 * DAY, 'last week', 'săptămâna trecută'],
    [WEEK, 'Jun 8, 2025', '8 iun. 2025'],
  ])('%s ms back reads %s in en and %s in ro', (back, english, romanian) => {
    expect(formatRelativeTime(NOW - back)).toBe(english);
    expect(formatRelativeTime(new Date(NOW - back), 'ro')).toBe(romanian);
  });

  // 6.9 days is still under the one-week limit, so it stays relative, but it rounds to 7 days and
  // is read as one week.
  it.each([
    [5 * MINUTE, 'in 5 minutes', 'peste 5 minute'],
    [2 * HOUR, 'in 2 hours', 'peste 2 ore'],
    [6.9 * DAY, 'next week', 'săptămâna viitoare'],
    [WEEK, 'Jun 22, 2025', '22 iun. 2025'],
  ])('%s ms ahead reads %s in en and %s in ro', (ahead, english, romanian) => {
    expect(formatRelativeTime(NOW + ahead)).toBe(english);
    expect(formatRelativeTime(NOW + ahead, 'ro')).toBe(romanian);
  });

  it.each([undefined, null, '', 'not a date'])('gives "" for %j', (input) => {
    expect(formatRelativeTime(input)).toBe('');
  });
});

describe('formatRelativeFromNow', () => {
  // `Math.round` takes halves upward, so 90 seconds ahead (1.5) gives 2 minutes while 90 seconds
  // back (-1.5) gives 1; the 1.5-year rows differ the same way. 4.3 weeks lies under the 4.34524
  // division and rounds to 4, while 4.4 weeks is 1.01 months. 365 days is 11.99999 months, which
  // rounds to 12 and becomes a year.
  it.each([
    [-0.4 * SECOND, 'now', 'acum'],
    [0.4 * SECOND, 'now', 'acum'],
    [59.6 * SECOND, 'in 1 minute', 'peste 1 minut'],
    [90 * SECOND, 'in 2 minutes', 'peste 2 minute'],
    [-90 * SECOND, '1 minute ago', 'acum 1 minut'],
    [23 * MINUTE, 'in 23 minutes', 'peste 23 de minute'],
    [-2 * HOUR, '2 hours ago', 'acum 2 ore'],
    [-DAY, 'yesterday', 'ieri'],
    [DAY, 'tomorrow', 'mâine'],
    [1.6 * DAY, 'in 2 days', 'poimâine'],
    [3 * WEEK, 'in 3 weeks', 'peste 3 săptămâni'],
    [4.3 * WEEK, 'in 4 weeks', 'peste 4 săptămâni'],
    [4.4 * WEEK, 'next month', 'luna viitoare'],
    [-5 * MONTH, '5 months ago', 'acum 5 luni'],
    [365 * DAY, 'next year', 'anul viitor'],
    [-1.5 * YEAR, 'last year', 'anul trecut'],
    [1.5 * YEAR, 'in 2 years', 'peste 2 ani'],
  ])('%s ms from the reference reads %s in en and %s in ro', (offset, english, romanian) => {
    expect(formatRelativeFromNow(NOW + offset, NOW)).toBe(english);
    expect(formatRelativeFromNow(NOW + offset, NOW, 'ro')).toBe(romanian);
  });

  // Each pair straddles a boundary. 59.6 minutes rounds to 60 and carries over to 0.99 hours, 60.4
  // minutes is 1.01 hours, and both round to 1.
  it.each([
    [59.4 * MINUTE, 59.4 * MINUTE, 'in 59 minutes'],
    [59.6 * MINUTE, 60.4 * MINUTE, 'in 1 hour'],
    [WEEK - 20 * SECOND, WEEK + 20 * SECOND, 'next week'],
    [DAY - 20 * SECOND, DAY + 20 * SECOND, 'tomorrow'],
    [-23.6 * HOUR, -24.4 * HOUR, 'yesterday'],
    [-6.6 * DAY, -7.4 * DAY, 'last week'],
  ])(
    'reads one time in one wording, a moment short of it or past it: %s and %s ms read %s',
    (short, past, english) => {
      expect([short, past].map((offset) => formatRelativeFromNow(NOW + offset, NOW))).toEqual([
        english,
        english,
      ]);
    },
  );

  // With `numeric: 'auto'` a count of 0 reads "this hour" and the like, so a unit chosen too large
  // would show here. The sweep starts at a minute, as 0 seconds reads "now", and grows by 7% a
  // step to cover every unit in both directions.
  it('never names the current minute, hour, day, week, month or year', () => {
    for (let offset = MINUTE; offset < 5 * YEAR; offset *= 1.07) {
      for (const signed of [offset, -offset]) {
        expect(formatRelativeFromNow(NOW + signed, NOW)).not.toMatch(/^this /);
      }
    }
  });

  it.each([
    [Number.NaN, NOW],
    [Infinity, NOW],
    [NOW, Number.NaN],
  ])('gives "" for a time that is not finite (%s against %s)', (target, reference) => {
    expect(formatRelativeFromNow(target, reference)).toBe('');
  });

  it('measures from the current time by default', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The hooks that restore the clock belong to another `describe`, so `finally` does it here
    // even when the expectation fails.
    try {
      expect(formatRelativeFromNow(NOW - 3 * HOUR)).toBe('3 hours ago');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('formatPastFromNow', () => {
  // Targets after the reference are clamped to it, which leaves a difference of 0; even 3 days
  // ahead reads "now".
  it.each([
    [-90 * SECOND, '1 minute ago', 'acum 1 minut'],
    [-2 * HOUR, '2 hours ago', 'acum 2 ore'],
    [SECOND, 'now', 'acum'],
    [40 * SECOND, 'now', 'acum'],
    [3 * DAY, 'now', 'acum'],
  ])(
    'a past time %s ms from the clock reads %s in en and %s in ro',
    (offset, english, romanian) => {
      expect(formatPastFromNow(NOW + offset, NOW)).toBe(english);
      expect(formatPastFromNow(NOW + offset, NOW, 'ro')).toBe(romanian);
    },
  );

  // `Math.min` passes NaN on, so the clamp does not hide it from the finite check.
  it('gives "" for a time that is not finite', () => {
    expect(formatPastFromNow(Number.NaN, NOW)).toBe('');
  });
});
