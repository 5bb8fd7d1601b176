import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { routeAt, withSignal } from '../query/route-at';
import { useReread } from '../query/use-reread';
import type { ApiClient } from '../seams/api-client-types';
import { readAdminShape } from './admin-answer';
import { adminKey } from './admin-key';
import { useAdminUserId } from './use-admin-list';

/** The windows `GET /admin` takes, in the order the range picker offers them. */
export const FINANCE_RANGES = ['7d', '30d', '90d', '365d'] as const;
export type FinanceRange = (typeof FINANCE_RANGES)[number];

/** Net cash by ISO 4217 code, in major units. */
const byCurrency = z.record(z.string(), z.number());
const current = z.looseObject({ value: z.number(), prior: z.number() });
const entity = { entityType: z.string(), entityId: z.string(), name: z.string().nullable() };

const financeKpis = z.looseObject({
  revenue: z.looseObject({ byCurrency, prior: byCurrency }),
  costUsd: current,
  /** A percentage, not a ratio; null when the route withholds it. */
  marginPercent: z.number().nullable(),
  newPayingCustomers: current,
  creditsOutstanding: z.number(),
  creditsSpentInRange: z.number(),
});

const ledgerIntegrity = z.looseObject({
  ledgerDelta: z.number(),
  mismatches: z.array(
    z.looseObject({
      ...entity,
      balance: z.number(),
      ledgerSum: z.number(),
      delta: z.number(),
    }),
  ),
  debtors: z.array(z.looseObject({ ...entity, balance: z.number() })),
});

const drawnVsCost = z.looseObject({
  drawnUsd: z.number().nullable(),
  deltaUsd: z.number().nullable(),
  unstamped: z.looseObject({ rows: z.number(), credits: z.number() }),
  /** "covered", "shortfall", "unproven" or "idle"; a word this build does not know passes as text. */
  verdict: z.string(),
  costUsd: z.number(),
  drawnCredits: z.number(),
});

/**
 * The overview exactly as served; the structural check only decides whether the page can draw it,
 * so an answer that does not fit fails the read and the page shows its alert, never a crash.
 */
const financeOverview = z.looseObject({
  range: z.looseObject({ from: z.string(), to: z.string(), bucket: z.string() }),
  costTrackingSince: z.string().nullable(),
  kpis: financeKpis,
  series: z.array(
    z.looseObject({ bucket: z.string(), revenueByCurrency: byCurrency, costUsd: z.number() }),
  ),
  costByCategory: z.array(z.looseObject({ category: z.string(), usd: z.number() })),
  costByFeature: z.array(z.looseObject({ feature: z.string().nullable(), usd: z.number() })),
  topSpenders: z.array(
    z.looseObject({ ...entity, costUsd: z.number(), revenueByCurrency: byCurrency }),
  ),
  integrity: ledgerIntegrity,
  drawnVsCost: drawnVsCost.nullable(),
});

export type FinanceOverview = z.infer<typeof financeOverview>;
export type FinanceKpis = z.infer<typeof financeKpis>;
export type LedgerIntegrityReport = z.infer<typeof ledgerIntegrity>;
export type DrawnVsCostReport = z.infer<typeof drawnVsCost>;

const ROUTE = 'GET /admin';

export async function fetchFinanceOverview(
  client: ApiClient,
  range: FinanceRange,
  signal?: AbortSignal,
): Promise<FinanceOverview> {
  const response = await routeAt(client, 'admin').$get({ query: { range } }, withSignal(signal));
  return readAdminShape(ROUTE, response, financeOverview);
}

export interface AdminFinanceState {
  /** This range's figures, else the last landed range's while this one loads or fails. */
  overview: FinanceOverview | null;
  /** A read of this range is in flight. */
  isLoading: boolean;
  /** This range's last read failed, even when figures are shown. */
  hasError: boolean;
  /** The figures shown belong to another range than the one asked for. */
  isStale: boolean;
  reload(): void;
}

interface Landed {
  range: FinanceRange;
  overview: FinanceOverview;
}

/** A switch of range never empties the page: the figures left behind stay, flagged stale. */
export function useAdminFinance(range: FinanceRange): AdminFinanceState {
  const userId = useAdminUserId();
  const client = useApiClient();
  const query = useQuery({
    queryKey: adminKey(userId, 'finance', range),
    queryFn: ({ signal }) => fetchFinanceOverview(client, range, signal),
    placeholderData: keepPreviousData,
    enabled: userId !== null,
  });
  // The range's own answer, never the placeholder, is what the page remembers.
  const own = query.isPlaceholderData ? undefined : query.data;
  const [remembered, setRemembered] = useState<Landed | null>(null);
  if (own !== undefined && (remembered?.overview !== own || remembered.range !== range)) {
    setRemembered({ range, overview: own });
  }
  const overview = query.data ?? remembered?.overview ?? null;
  const shownRange = own === undefined ? remembered?.range : range;
  const reload = useReread(query.refetch);
  return {
    overview,
    isLoading: query.isFetching,
    hasError: query.isError,
    isStale: overview !== null && shownRange !== range,
    reload,
  };
}
