/*
 * Pins the first and last day each period keeps, using one point per day and a fixed time of day.
 */
import { describe, expect, it } from 'vitest';
import { pointsInPeriod } from './period-cut';

const point = (date: string) => ({
  date,
  template: 'welcome',
  sent: 1,
  views: 0,
  uniqueOpens: 0,
  uniqueClicks: 0,
});

const days = (from: string, count: number) =>
  Array.from({ length: count }, (_, offset) => {
    // Built and advanced in UTC, so the machine's time zone can't shift or repeat a date.
    const day = new Date(`${from}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + offset);
    return point(day.toISOString().slice(0, 10));
  });

describe('pointsInPeriod', () => {
  const now = new Date('2026-12-21T18:20:00Z');
  // Runs through 21 December and starts two days before the earliest day expected, so even the
  // 90-day case has points to drop.
  const series = days('2026-09-21', 92);

  it.each([
    ['7d', '2026-12-15', '2026-12-21'],
    ['30d', '2026-11-22', '2026-12-21'],
    ['90d', '2026-09-23', '2026-12-21'],
  ] as const)('keeps the %s points from %s to %s', (period, first, last) => {
    const kept = pointsInPeriod(series, period, now).map((entry) => entry.date);
    expect([kept[0], kept.at(-1)]).toEqual([first, last]);
  });
});
