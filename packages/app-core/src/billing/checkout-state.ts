import { useQuery } from '@tanstack/react-query';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { readOutcome, type ReadOutcome } from '../query/read-outcome';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam } from '../seams/app-core-provider';
import { billingRoute } from './billing-route';
import { useBillingRefresh } from './shared-billing-refresh';

const CHECKOUT_ROUTE = 'GET /billing/checkout/:id';

const answerSchema = z.looseObject({ status: z.enum(['open', 'paid', 'cancelled']) });

/**
 * What became of one of the viewer's checkouts as the service reads it: still open (not paid),
 * paid, cancelled, or unknown (the service keeps no such checkout for the viewer).
 */
export type CheckoutState = z.infer<typeof answerSchema>['status'] | 'unknown';

export async function fetchCheckoutState(
  client: ApiClient,
  checkoutId: string,
  signal?: AbortSignal,
): Promise<CheckoutState> {
  const response = await billingRoute(client, 'checkout', ':id').$get(
    { param: { id: checkoutId } },
    signal === undefined ? {} : { init: { signal } },
  );
  if (response.status === 404) return 'unknown';
  if (!response.ok) throw new Error(`${CHECKOUT_ROUTE} answered ${response.status}`);
  const body: unknown = await response.json();
  const parsed = answerSchema.safeParse(body);
  if (!isRecord(body) || Object.hasOwn(body, 'error') || !parsed.success) {
    throw new Error(`${CHECKOUT_ROUTE} answered an unreadable body`);
  }
  return parsed.data.status;
}

/** The state of the checkout `checkoutId` names, read again with every billing figure. */
export function useCheckoutStateRead(checkoutId: string | null): ReadOutcome<CheckoutState> {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const client = useApiClient();
  useBillingRefresh();
  const on = userId !== null && checkoutId !== null;
  const query = useQuery({
    queryKey: queryKeys.billing.checkout(queryKeys.scope(userId), checkoutId ?? ''),
    queryFn: ({ signal }) => fetchCheckoutState(client, checkoutId ?? '', signal),
    enabled: on,
  });
  return readOutcome(on, query);
}
