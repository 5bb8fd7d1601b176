/*
 * Builds a complete finance overview from fixed values, so a test states only the fields it cares
 * about. Overrides are spread last and replace whole top-level fields: passing `kpis` drops every
 * default figure inside it, so a nested change has to supply the full object.
 */
import type { FinanceOverview } from '@brimloft/app-core/admin/index';

/** A 30-day overview with every panel filled; tests override what they look at. */
export function financePayload(overrides: Partial<FinanceOverview> = {}): FinanceOverview {
  // The figures agree with each other: categories (120 + 30) and features (100 + 50) both add up
  // to the cost of 150, the margin is (1200 − 150) / 1200 = 87.5% on USD revenue, and `deltaUsd`
  // is 700 − 150 = 550. Change one and its partners need changing too.
  return {
    range: { from: '2025-07-18T00:00:00.000Z', to: '2025-08-17T12:00:00.000Z', bucket: 'day' },
    costTrackingSince: '2025-06-01T09:30:00.000Z',
    kpis: {
      revenue: { byCurrency: { USD: 1200, EUR: 300 }, prior: { USD: 1000 } },
      costUsd: { value: 150, prior: 100 },
      marginPercent: 87.5,
      newPayingCustomers: { value: 12, prior: 10 },
      creditsOutstanding: 5000,
      creditsSpentInRange: 700,
    },
    series: [
      { bucket: '2025-08-01', revenueByCurrency: { USD: 100, EUR: 30 }, costUsd: 5 },
      { bucket: '2025-08-02', revenueByCurrency: { USD: 50 }, costUsd: 4 },
    ],
    costByCategory: [
      { category: 'ai', usd: 120 },
      { category: 'webSearch', usd: 30 },
    ],
    costByFeature: [
      { feature: 'ai.chat', usd: 100 },
      { feature: null, usd: 50 },
    ],
    topSpenders: [
      {
        entityType: 'user',
        entityId: 'u1',
        name: 'Ada Byron',
        costUsd: 40,
        revenueByCurrency: { USD: 20 },
      },
    ],
    integrity: { ledgerDelta: 0, mismatches: [], debtors: [] },
    drawnVsCost: {
      drawnUsd: 700,
      deltaUsd: 550,
      unstamped: { rows: 0, credits: 0 },
      verdict: 'covered',
      costUsd: 150,
      drawnCredits: 700,
    },
    ...overrides,
  };
}
