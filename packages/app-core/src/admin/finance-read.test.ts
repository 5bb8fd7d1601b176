/*
 * Checks how strictly the finance read judges an answer: odd text passes through unchanged, while
 * a wrong or missing number rejects the whole read. Each case sends a body through the real fetch
 * with a scripted client, so the schema and the error message are tested together.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { fetchFinanceOverview } from './finance-read';

/**
 * A valid baseline; the failing cases spread it and break one field each, so the rejection can
 * only come from that field.
 */
const KPIS = {
  revenue: { byCurrency: { USD: 10 }, prior: {} },
  costUsd: { value: 1, prior: 0 },
  marginPercent: 90,
  newPayingCustomers: { value: 1, prior: 0 },
  creditsOutstanding: 5,
  creditsSpentInRange: 1,
};

const overview = (kpis: unknown = KPIS) => ({
  range: { from: '2026-04-05T00:00:00.000Z', to: 'whenever', bucket: 'day' },
  costTrackingSince: 'not a date',
  kpis,
  series: [{ bucket: '1999-01-01', revenueByCurrency: { usd: 1, EURO: 2, '': 3 }, costUsd: 0 }],
  costByCategory: [],
  costByFeature: [],
  topSpenders: [],
  integrity: { ledgerDelta: 0, mismatches: [], debtors: [] },
  drawnVsCost: null,
});

const read = (body: unknown) =>
  fetchFinanceOverview(scriptedApiClient(() => jsonAnswer(body)).client, '30d');

describe('fetchFinanceOverview', () => {
  it('carries odd codes and unparsable dates as served, for the panels to read as text', async () => {
    await expect(read(overview())).resolves.toMatchObject({
      range: { to: 'whenever' },
      costTrackingSince: 'not a date',
    });
  });

  // NaN turns into null when written as JSON, and the schema wants a number there.
  it.each([
    ['a text amount', { ...KPIS, revenue: { byCurrency: { USD: '10' }, prior: {} } }],
    [
      'an amount that JSON carries as null (NaN)',
      { ...KPIS, revenue: { byCurrency: { USD: Number.NaN }, prior: {} } },
    ],
    ['a missing prior', { ...KPIS, costUsd: { value: 1 } }],
  ])('fails the read on %s, so the page shows its alert and no figures', async (_case, kpis) => {
    await expect(read(overview(kpis))).rejects.toThrow('GET /admin answered an unreadable body');
  });
});
