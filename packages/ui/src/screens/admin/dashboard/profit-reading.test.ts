/*
 * Pins how profit and active currencies are read from revenue maps, with refunds, zero amounts and
 * the start of cost tracking as the edge cases. Each table row is compared with the whole result,
 * so a changed flag fails as surely as a changed figure.
 */
import type { FinanceKpis } from '@brimloft/app-core/admin/index';
import { describe, expect, it } from 'vitest';
import { activeCurrencies, readProfit, type ProfitReading } from './profit-reading';

/**
 * The ranges below open on either side of this moment: 1 September falls after it, while 1 August
 * falls before it and marks the cost as partly recorded.
 */
const SINCE = '2025-08-17T09:30:00.000Z';

/**
 * Only revenue and cost vary, because readProfit takes nothing else from these figures; the other
 * fields just satisfy the type.
 */
function kpis(byCurrency: Record<string, number>, costUsd: number): FinanceKpis {
  return {
    revenue: { byCurrency, prior: {} },
    costUsd: { value: costUsd, prior: 0 },
    marginPercent: null,
    newPayingCustomers: { value: 0, prior: 0 },
    creditsOutstanding: 0,
    creditsSpentInRange: 0,
  };
}

describe('readProfit', () => {
  // The loss is written as 10 - 22.34 so that it carries the same floating-point result as the
  // code. Yen at zero is not listed as excluded.
  it.each<[string, FinanceKpis, string | null, string, ProfitReading]>([
    [
      'dollars and euros, cost tracked',
      kpis({ USD: 100, EUR: 40 }, 30),
      SINCE,
      '2025-09-01T00:00:00.000Z',
      { usd: 70, costPartlyRecorded: false, excludedCurrencies: ['EUR'], noRevenue: false },
    ],
    [
      'nothing ever stamped',
      kpis({ GBP: 5, EUR: 2 }, 0),
      null,
      '2025-09-01T00:00:00.000Z',
      { usd: null, costPartlyRecorded: false, excludedCurrencies: ['EUR', 'GBP'], noRevenue: true },
    ],
    [
      'a window opening before tracking',
      kpis({ USD: 10 }, 22.34),
      SINCE,
      '2025-08-01T00:00:00.000Z',
      { usd: 10 - 22.34, costPartlyRecorded: true, excludedCurrencies: [], noRevenue: false },
    ],
    [
      'refunds only in dollars',
      kpis({ USD: -5, JPY: 0 }, 1),
      SINCE,
      '2025-09-01T00:00:00.000Z',
      { usd: -6, costPartlyRecorded: false, excludedCurrencies: [], noRevenue: false },
    ],
  ])('%s', (_case, figures, since, rangeFrom, reading) => {
    expect(readProfit(figures, { costTrackingSince: since, rangeFrom })).toEqual(reading);
  });
});

describe('activeCurrencies', () => {
  // EUR at zero drops out with or without an exclusion, while the refund of -3 in GBP stays.
  it.each<[Record<string, number>, string | undefined, string[]]>([
    [{ USD: 10, EUR: 0, GBP: -3 }, 'USD', ['GBP']],
    [{ USD: 10, EUR: 0, GBP: -3 }, undefined, ['GBP', 'USD']],
    [{ JPY: 1, CHF: 2, AUD: 3 }, undefined, ['AUD', 'CHF', 'JPY']],
    [{}, 'USD', []],
  ])('%j leaving out %s gives %j', (map, leaveOut, codes) => {
    expect(activeCurrencies(map, leaveOut)).toEqual(codes);
  });
});
