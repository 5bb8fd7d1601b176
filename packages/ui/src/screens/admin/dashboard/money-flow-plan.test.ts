/*
 * Covers the two halves of the money flow plan: the bucket keys a window expands to, and the
 * lines, axes and cells built on them. The plan cases share one three-day window and one tracking
 * start, so the differences come from the series, the base currency and whether cost was tracked.
 */
import { describe, expect, it } from 'vitest';
import { enumerateBuckets, planMoneyFlow, type MoneyFlowSeries } from './money-flow-plan';

describe('enumerateBuckets', () => {
  // The first two windows would give 401 days and 20 months without the caps of 371 and 15. The
  // midnight case gives 2 because a bucket that opens exactly at the end of the window still
  // counts.
  it.each([
    [
      'a day window of 400 days',
      '2024-01-01T12:00:00.000Z',
      '2025-02-04T12:00:00.000Z',
      'day',
      371,
    ],
    [
      'a month window of 20 months',
      '2024-01-15T00:00:00.000Z',
      '2025-08-15T00:00:00.000Z',
      'month',
      15,
    ],
    ['a week ending now', '2025-08-11T10:00:00.000Z', '2025-08-17T10:00:00.000Z', 'day', 7],
    [
      'a window ending at midnight',
      '2025-08-16T00:00:00.000Z',
      '2025-08-17T00:00:00.000Z',
      'day',
      2,
    ],
    ['an unparsable end', '2025-08-16T00:00:00.000Z', 'later', 'day', 0],
  ])('%s gives %s keys', (_case, from, to, bucket, count) => {
    expect(enumerateBuckets({ from, to, bucket })).toHaveLength(count);
  });

  // The start is half an hour before the new year in UTC, so a machine east of UTC using local
  // time would lose the December key.
  it('keys months on their first day, in UTC', () => {
    expect(
      enumerateBuckets({
        from: '2024-12-31T23:30:00.000Z',
        to: '2025-02-01T00:00:00.000Z',
        bucket: 'month',
      }),
    ).toEqual(['2024-12-01', '2025-01-01', '2025-02-01']);
  });
});

/**
 * Spans the buckets of 16, 17 and 18 August.
 */
const WINDOW = { from: '2025-08-16T00:00:00.000Z', to: '2025-08-18T08:00:00.000Z', bucket: 'day' };
/**
 * Falls in the middle of a bucket: the 17th still counts as tracked, and only the 16th comes
 * before it.
 */
const SINCE = '2025-08-17T09:30:00.000Z';

const point = (bucket: string, revenueByCurrency: Record<string, number>, costUsd = 0) => ({
  bucket,
  revenueByCurrency,
  costUsd,
});

describe('planMoneyFlow', () => {
  it.each<[string, string, MoneyFlowSeries, string | null, object]>([
    [
      'base EUR with EUR, USD and GBP revenue and cost tracked',
      'EUR',
      [point('2025-08-17', { EUR: 5, USD: 3, GBP: 2 }, 1)],
      SINCE,
      {
        keys: ['revenue_EUR:left', 'revenue_USD:right', 'cost:right'],
        leftCurrency: 'EUR',
        rightCurrency: 'USD',
        notCharted: ['GBP'],
      },
    ],
    [
      'base USD',
      'USD',
      [point('2025-08-17', { USD: 3, EUR: 1, JPY: 100 }, 1)],
      SINCE,
      {
        keys: ['revenue_USD:left', 'cost:left'],
        leftCurrency: 'USD',
        rightCurrency: null,
        notCharted: ['EUR', 'JPY'],
      },
    ],
    [
      'base EUR with only USD revenue, cost tracked',
      'EUR',
      [point('2025-08-17', { USD: 3 }, 1)],
      SINCE,
      {
        keys: ['revenue_USD:left', 'cost:left'],
        leftCurrency: 'USD',
        rightCurrency: null,
        notCharted: [],
      },
    ],
    [
      'base EUR with only GBP revenue, nothing stamped',
      'EUR',
      [point('2025-08-17', { GBP: 2 })],
      null,
      { keys: [], leftCurrency: 'EUR', rightCurrency: null, notCharted: ['GBP'] },
    ],
  ])('%s', (_case, baseCurrency, series, since, expected) => {
    const plan = planMoneyFlow(series, { baseCurrency, costTrackingSince: since, window: WINDOW });
    expect({
      keys: plan.lines.map((line) => `${line.key}:${line.axis}`),
      leftCurrency: plan.leftCurrency,
      rightCurrency: plan.rightCurrency,
      notCharted: plan.notCharted,
    }).toEqual(expected);
    // Holds even for the GBP case, which has no line to draw: revenue was earned, so the chart is
    // not empty.
    expect(plan.hasFigures).toBe(true);
  });

  it('leaves a gap for cost before tracking, zeros for buckets without a point', () => {
    const plan = planMoneyFlow(
      [point('2025-08-16', { USD: 1 }, 4), point('2025-08-17', { USD: 2 }, 5)],
      { baseCurrency: 'USD', costTrackingSince: SINCE, window: WINDOW },
    );
    // The 16th loses its recorded cost of 4 to the gap, while the 18th has no point and gets
    // zeros, since tracking was already running.
    expect(plan.rows).toEqual([
      { bucket: '2025-08-16', revenue_USD: 1, cost: null },
      { bucket: '2025-08-17', revenue_USD: 2, cost: 5 },
      { bucket: '2025-08-18', revenue_USD: 0, cost: 0 },
    ]);
  });

  // Earned currencies are gathered from the whole series, before the window is applied to the
  // rows.
  it('counts a point outside the window as earned without drawing it', () => {
    const plan = planMoneyFlow([point('2020-01-01', { CHF: 9 })], {
      baseCurrency: 'USD',
      costTrackingSince: SINCE,
      window: WINDOW,
    });
    expect(plan.notCharted).toEqual(['CHF']);
    expect(plan.hasFigures).toBe(true);
    expect(plan.rows.map((row) => row['cost'])).toEqual([null, 0, 0]);
  });

  // A zero amount does not make a currency earned, and a running tracker alone is no figure.
  it('has no figures when tracking began but nothing moved', () => {
    const plan = planMoneyFlow([point('2025-08-17', { USD: 0 })], {
      baseCurrency: 'USD',
      costTrackingSince: SINCE,
      window: WINDOW,
    });
    expect(plan.hasFigures).toBe(false);
  });
});
