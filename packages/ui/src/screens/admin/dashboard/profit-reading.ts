import type { FinanceKpis } from '@brimloft/app-core/admin/index';
import { precedesCostTracking } from './finance-dates';
import { COST_CURRENCY } from './money-format';

/** The codes that moved money (a negative amount counts: refunds are real money), sorted. */
export function activeCurrencies(
  byCurrency: Readonly<Record<string, number>>,
  leaveOut?: string,
): string[] {
  return Object.keys(byCurrency)
    .filter((code) => byCurrency[code] !== 0 && code !== leaveOut)
    .sort();
}

export interface ProfitReading {
  /** US dollar revenue minus cost; null while no cost was ever recorded. */
  usd: number | null;
  /** The period opens before cost tracking: the figure is an upper bound. */
  costPartlyRecorded: boolean;
  /** Revenue left out instead of converted, so the true profit is higher. */
  excludedCurrencies: string[];
  noRevenue: boolean;
}

interface ProfitWindow {
  costTrackingSince: string | null;
  rangeFrom: string;
}

/** Both sides are dollars: revenue in any other currency is never rescaled into it. */
export function readProfit(
  kpis: FinanceKpis,
  { costTrackingSince, rangeFrom }: ProfitWindow,
): ProfitReading {
  const revenue = kpis.revenue.byCurrency[COST_CURRENCY] ?? 0;
  const tracked = costTrackingSince !== null;
  return {
    usd: tracked ? revenue - kpis.costUsd.value : null,
    costPartlyRecorded: tracked && precedesCostTracking(rangeFrom, costTrackingSince),
    excludedCurrencies: activeCurrencies(kpis.revenue.byCurrency, COST_CURRENCY),
    noRevenue: revenue === 0,
  };
}
