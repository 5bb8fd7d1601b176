/*
 * Checks that email counts are summed before any rate is taken, both per template and per day. The
 * inputs are uneven in size, so averaging ready-made rates would give other numbers than those
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { rate, summarize, toRateSeries, type EmailAnalyticsPoint } from './email-rates';

/**
 * Views default to the unique opens, for cases that do not look at repeat opens.
 */
const point = (
  date: string,
  template: string,
  sent: number,
  uniqueOpens: number,
  uniqueClicks = 0,
  views = uniqueOpens,
): EmailAnalyticsPoint => ({ date, template, sent, views, uniqueOpens, uniqueClicks });

describe('rate', () => {
  it.each([
    [3, 0, 0],
    [0, 5, 0],
    [1, 4, 0.25],
    [2, -1, 0],
  ])('rate(%d, %d) is %d', (numerator, denominator, expected) => {
    expect(rate(numerator, denominator)).toBe(expected);
  });
});

describe('summarize', () => {
  // A has 4 + 6 opens over 10 + 30 sends, so 0.25; averaging its daily rates 0.4 and 0.2 would
  // give 0.3. B has opens but no sends, and its rate is 0 rather than Infinity.
  it('adds up per template in first-seen order and takes the rates from the sums', () => {
    expect(
      summarize([
        point('2026-03-01', 'A', 10, 4, 1, 9),
        point('2026-03-01', 'B', 0, 2, 0),
        point('2026-03-02', 'A', 30, 6, 3, 7),
        point('2026-03-02', 'C', 5, 0, 1),
      ]),
    ).toEqual([
      {
        template: 'A',
        sent: 40,
        views: 16,
        uniqueOpens: 10,
        uniqueClicks: 4,
        openRate: 0.25,
        clickRate: 0.1,
        clickToOpenRate: 0.4,
      },
      {
        template: 'B',
        sent: 0,
        views: 2,
        uniqueOpens: 2,
        uniqueClicks: 0,
        openRate: 0,
        clickRate: 0,
        clickToOpenRate: 0,
      },
      {
        template: 'C',
        sent: 5,
        views: 0,
        uniqueOpens: 0,
        uniqueClicks: 1,
        openRate: 0,
        clickRate: 0.2,
        clickToOpenRate: 0,
      },
    ]);
  });
});

describe('toRateSeries', () => {
  // March 1 pools 5 + 5 opens over 40 sends to 0.25, and 4 clicks to 0.1.
  it('pools the templates of a day over their sends, days ascending whatever the input order', () => {
    expect(
      toRateSeries([
        point('2026-03-02', 'A', 4, 1, 1),
        point('2026-03-01', 'A', 10, 5),
        point('2026-03-01', 'B', 30, 5, 4),
      ]),
    ).toEqual([
      { date: '2026-03-01', openRate: 0.25, clickRate: 0.1 },
      { date: '2026-03-02', openRate: 0.25, clickRate: 0.25 },
    ]);
  });
});
