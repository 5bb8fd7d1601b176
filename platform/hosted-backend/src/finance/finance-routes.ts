/*
 * Answers the administrator's finance request: the validated range, the clock's current time and
 * the credit terms go to financeOverview, and its result goes back as JSON. The store is built
 * once at registration and shared by the requests that follow.
 */
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { z } from 'zod';
import { adminRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readQuery } from '../http/read-input';
import { json } from '../http/responses';
import { financeOverview, type CreditTerms } from './finance-overview';
import { createFinanceStore } from './finance-store';
import { FINANCE_RANGES } from './finance-window';

const overviewQuery = z.object({ range: z.enum(FINANCE_RANGES) });

/** The shipped build's terms: whether it sells credits, and at what rate. */
export const SHIPPED_CREDIT_TERMS: CreditTerms = {
  sellsCredits: readOnWhenTrue(pricingConfig.credits.enabled),
  creditsPerUsd: pricingConfig.credits.creditsPerUsd ?? null,
};

export function registerFinanceRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  terms: CreditTerms = SHIPPED_CREDIT_TERMS,
): void {
  // Building the store prepares its statements, so the tables they name must exist before the
  // routes are registered.
  const store = createFinanceStore(deps.db);
  router.add(
    'GET',
    '/admin',
    adminRoute(({ url }) => {
      const { range } = readQuery(url, overviewQuery);
      return json(financeOverview(store, range, deps.now(), terms));
    }),
  );
}
