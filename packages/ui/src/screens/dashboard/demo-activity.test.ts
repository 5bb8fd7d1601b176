/*
 * Checks the made-up activity series, the range filter, the axis span and the date labels. The
 * clock and the random draw are passed in, so the generated values are exact.
 */
import { describe, expect, it } from 'vitest';
import { formatDateLabel, generateDemoData, pointsInRange, valueDomain } from './demo-activity';

/**
 * Built from local parts, with month 2 meaning March, because the generator also reads weekday and
 * hour in local time.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

describe('generateDemoData', () => {
  // The bounds come from the extremes: (100 - 50 - 30) * 0.6 = 12 on a weekend, and 100 + 50 + 30
  // = 180 on a weekday.
  it.each([0, 0.5, 0.999999])('keeps every value within [12, 180] for the draw %s', (draw) => {
    const series = generateDemoData(NOW, () => draw);
    expect(series).toHaveLength(91);
    for (const point of series) {
      expect(point.activity).toBeGreaterThanOrEqual(12);
      expect(point.activity).toBeLessThanOrEqual(180);
      expect(Number.isInteger(point.activity)).toBe(true);
    }
  });

  it('runs oldest first up to today, keeping the clock time', () => {
    const series = generateDemoData(NOW, () => 0.5);
    expect(series[90]?.date.getTime()).toBe(NOW.getTime());
    expect(series[0]?.date.getHours()).toBe(15);
    expect(series[0]?.date.getTime()).toBeLessThan(series[1]?.date.getTime() ?? 0);
  });

  it('writes today from the wave at phase 0, quieter on a weekend', () => {
    // 10 March 2026 is a Tuesday: base 100, no noise at r = 0.5.
    expect(generateDemoData(NOW, () => 0.5)[90]?.activity).toBe(100);
    // A Saturday at phase 0 without noise gives 100 * 0.6 = 60.
    const saturday = new Date(2026, 2, 14, 9);
    expect(generateDemoData(saturday, () => 0.5)[90]?.activity).toBe(60);
  });
});

describe('pointsInRange and valueDomain', () => {
  const series = generateDemoData(NOW, () => 0.5);
  // Both ends count, since the cutoff falls exactly on a point with the same clock time: 7 days
  // back plus today makes 8.
  it.each([
    ['90d', 91],
    ['30d', 31],
    ['7d', 8],
  ] as const)('%s shows %s points', (range, count) => {
    expect(pointsInRange(series, range, NOW)).toHaveLength(count);
  });

  // Equal values have no spread and so no margin. For 10 and 110 the margin is 10, giving 0 to
  // 120.
  it.each([
    [[], [0, 1]],
    [
      [12, 12, 12],
      [12, 12],
    ],
    [
      [10, 110],
      [0, 120],
    ],
    [
      [100, 200],
      [90, 210],
    ],
  ])('values %j span %j', (values, domain) => {
    const points = values.map((activity) => ({ date: NOW, activity }));
    expect(valueDomain(points)).toEqual(domain);
  });
});

describe('formatDateLabel', () => {
  // Noon local time keeps the day at 5 March in whichever zone the tests run.
  it.each([
    [new Date(2026, 2, 5, 12), 'Mar 5'],
    ['2026-03-05T12:00:00', 'Mar 5'],
    [new Date(2026, 2, 5, 12).getTime(), 'Mar 5'],
    ['not a date', ''],
    [null, ''],
    [{}, ''],
  ])('%j reads %j', (value, label) => {
    expect(formatDateLabel(value)).toBe(label);
  });
});
