/*
 * Builds the administrator's finance report for one range out of the sums a finance store returns.
 * The range is first turned into a current window, a prior one and a bucket size; revenue, usage
 * and customers are then read for both windows, and the series and breakdowns for the current one.
 * Sums stay bigint through the arithmetic and become numbers as the answer is put together, which
 * keeps rounding out of the steps between. Margin and verdict also depend on whether cost was
 * already tracked when the window opened.
 */
import { currencyMinorUnits } from '@brimloft/utils/money/currency';
import { fromMicroUnits, MICRO_SCALE, toMicroUnits } from '@brimloft/utils/money/micro-units';
import type { CurrencySum, FinanceStore } from './finance-store';
import { financeWindow, opensBeforeTracking, type FinanceRange } from './finance-window';
import { ledgerIntegrity } from './ledger-conservation';

export const TOP_SPENDERS = 10;
const COST_CURRENCY = 'USD';
const MICRO = 10n ** BigInt(MICRO_SCALE);

export interface CreditTerms {
  /** The build sells credits at all; without, there is no drawn-vs-cost reading. */
  sellsCredits: boolean;
  /** Credits per US dollar, or null when none is set. */
  creditsPerUsd: number | null;
}

/** A minor-unit amount as a number of major units, converted once. */
function majorUnits(currency: string, minor: bigint): number {
  // Scales by the digits the currency lacks: 1250 US cents have two decimals, so 1250 × 10^4 =
  // 12,500,000 millionths, or 12.5. A currency without decimals is multiplied by 10^6 instead.
  return fromMicroUnits(minor * 10n ** BigInt(MICRO_SCALE - currencyMinorUnits(currency)));
}

/**
 * Expects one sum per currency; a second entry for the same one would replace the first, not add
 * to it.
 */
function byCurrency(sums: readonly CurrencySum[]): Record<string, number> {
  return Object.fromEntries(sums.map((sum) => [sum.currency, majorUnits(sum.currency, sum.minor)]));
}

const minorOf = (sums: readonly CurrencySum[], currency: string) =>
  sums.find((sum) => sum.currency === currency)?.minor ?? 0n;

/** Dollar worth of credits in millionths, rounded half up; null without a usable rate. */
function creditWorthMicroUsd(creditsMicro: bigint, creditsPerUsd: number | null): bigint | null {
  // Written as a negation so that NaN, which fails the comparison, also counts as no rate.
  if (creditsPerUsd === null || !(creditsPerUsd > 0)) return null;
  const rateMicro = toMicroUnits(String(creditsPerUsd));
  // A positive rate can still come out as zero millionths, and dividing a bigint by zero throws.
  if (rateMicro === null || rateMicro <= 0n) return null;
  // Doubling first keeps the half that bigint division would drop. For 5 micro-credits at 2
  // credits per dollar, the quotient is 5 × 10^6 × 2 / 2,000,000 = 5, and (5 + 1) / 2 gives 3 for
  // the exact 2.5. The negative branch mirrors this, so -5 gives -3.
  const scaled = creditsMicro * MICRO * 2n;
  const quotient = scaled / rateMicro;
  return quotient >= 0n ? (quotient + 1n) / 2n : (quotient - 1n) / 2n;
}

interface SeriesPoint {
  revenueByCurrency: Record<string, number>;
  costMicro: bigint;
}

export type DrawnVerdict = 'idle' | 'shortfall' | 'unproven' | 'covered';

/** The server's reading of a range's usage against its recorded cost. */
export function drawnVerdict(input: {
  drawnMicro: bigint;
  costMicro: bigint;
  worthMicro: bigint | null;
  unstampedRows: bigint;
  opensBeforeTracking: boolean;
}): DrawnVerdict {
  if (input.drawnMicro === 0n && input.costMicro === 0n) return 'idle';
  // Recorded cost is a floor: a shortfall stands even while cost is only partly recorded.
  if (input.worthMicro !== null && input.worthMicro < input.costMicro) return 'shortfall';
  // Further cost may be unrecorded, or the credits have no dollar worth, so coverage cannot be
  // claimed. With worth 9 and cost 7, a single unstamped row gives `unproven`; with worth 5 the
  // line above has already answered `shortfall`.
  if (input.unstampedRows > 0n || input.opensBeforeTracking || input.worthMicro === null) {
    return 'unproven';
  }
  return 'covered';
}

export function financeOverview(
  store: FinanceStore,
  range: FinanceRange,
  now: Date,
  terms: CreditTerms,
) {
  const window = financeWindow(range, now);
  const { current, prior, bucket } = window;
  const costTrackingSince = store.costTrackingSince();
  const partial = opensBeforeTracking(window.from, costTrackingSince);

  const revenue = store.revenue(current);
  const priorRevenue = store.revenue(prior);
  const usage = store.usage(current);
  const priorUsage = store.usage(prior);
  // Cents times 10^4 are millionths of a dollar, the unit of cost. Revenue in other currencies
  // stays out of the margin.
  const usdRevenue = minorOf(revenue, COST_CURRENCY) * 10n ** 4n;
  // Revenue of 100 dollars and cost of 30 give 70; cost above revenue gives a negative figure.
  // Refunds can bring net revenue to zero or below, where a percentage has no meaning.
  const margin =
    partial || usdRevenue <= 0n
      ? null
      : (Number(usdRevenue - usage.costMicro) * 100) / Number(usdRevenue);

  const points = new Map<string, SeriesPoint>();
  // Revenue and cost may fall in different buckets, so whichever comes first creates the point. A
  // bucket with neither gets no point.
  const point = (key: string): SeriesPoint => {
    const found = points.get(key);
    if (found !== undefined) return found;
    const fresh: SeriesPoint = { revenueByCurrency: {}, costMicro: 0n };
    points.set(key, fresh);
    return fresh;
  };
  for (const row of store.revenueSeries(current, bucket)) {
    point(row.bucket).revenueByCurrency[row.currency] = majorUnits(row.currency, row.minor);
  }
  // Assigns instead of adding, so the store must return one row per bucket.
  for (const row of store.costSeries(current, bucket)) point(row.bucket).costMicro = row.micro;

  const integrity = ledgerIntegrity(store);
  // The bigint total is taken out because it is served as a number among the key figures, and JSON
  // cannot carry a bigint.
  const { creditsOutstandingMicro, ...report } = integrity;
  const worthMicro = creditWorthMicroUsd(usage.creditsMicro, terms.creditsPerUsd);

  return {
    range: { from: window.from.toISOString(), to: window.to.toISOString(), bucket },
    costTrackingSince,
    kpis: {
      revenue: { byCurrency: byCurrency(revenue), prior: byCurrency(priorRevenue) },
      costUsd: {
        value: fromMicroUnits(usage.costMicro),
        prior: fromMicroUnits(priorUsage.costMicro),
      },
      marginPercent: margin,
      newPayingCustomers: {
        value: Number(store.newPayingCustomers(current)),
        prior: Number(store.newPayingCustomers(prior)),
      },
      creditsOutstanding: fromMicroUnits(creditsOutstandingMicro),
      creditsSpentInRange: fromMicroUnits(usage.creditsMicro),
    },
    series: [...points.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, entry]) => ({
        bucket: key,
        revenueByCurrency: entry.revenueByCurrency,
        costUsd: fromMicroUnits(entry.costMicro),
      })),
    costByCategory: store
      .costByCategory(current)
      .map((row) => ({ category: row.category, usd: fromMicroUnits(row.micro) })),
    costByFeature: store
      .costByFeature(current)
      .map((row) => ({ feature: row.feature, usd: fromMicroUnits(row.micro) })),
    topSpenders: store.topSpenders(current, TOP_SPENDERS).map((row) => {
      // Name and revenue are looked up separately for each spender, so `TOP_SPENDERS` also bounds
      // the number of store calls.
      const entity = { entityType: row.entityType, entityId: row.entityId };
      return {
        ...entity,
        name: store.nameOf(entity),
        costUsd: fromMicroUnits(row.micro),
        revenueByCurrency: byCurrency(store.entityRevenue(current, entity)),
      };
    }),
    integrity: report,
    drawnVsCost: terms.sellsCredits
      ? {
          drawnUsd: worthMicro === null ? null : fromMicroUnits(worthMicro),
          deltaUsd: worthMicro === null ? null : fromMicroUnits(worthMicro - usage.costMicro),
          unstamped: {
            rows: Number(usage.unstampedRows),
            credits: fromMicroUnits(usage.unstampedMicro),
          },
          verdict: drawnVerdict({
            drawnMicro: usage.creditsMicro,
            costMicro: usage.costMicro,
            worthMicro,
            unstampedRows: usage.unstampedRows,
            opensBeforeTracking: partial,
          }),
          costUsd: fromMicroUnits(usage.costMicro),
          drawnCredits: fromMicroUnits(usage.creditsMicro),
        }
      : null,
  };
}

export type FinanceOverviewAnswer = ReturnType<typeof financeOverview>;
