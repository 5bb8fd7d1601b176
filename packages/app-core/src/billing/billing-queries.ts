import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { readOutcome, type ReadOutcome } from '../query/read-outcome';
import { useReread } from '../query/use-reread';
import { useIdentitySeam, useWorkspace } from '../seams/app-core-provider';
import type { BillingHistoryPageRequest } from './billing-history-types';
import {
  fetchAutoTopUpSettings,
  fetchBillingHistory,
  fetchBillingStatus,
  fetchCheckoutState,
  fetchOwnBilling,
  fetchPendingSubscriptionChanges,
  type AutoTopUpSettings,
  type BillingHistoryAnswer,
  type BillingStatusRead,
  type CheckoutState,
  type OwnBilling,
  type PendingSubscriptionChanges,
} from './billing-reads';
import { useBillingRefresh } from './shared-billing-refresh';

const useUserId = (): string | null => useIdentitySeam().useUser()?.id ?? null;

export interface BillingStatusQuery {
  billingStatus: BillingStatusRead | null;
  /** True while the read is disabled, until its first read settles, and while a failure is retried. */
  isLoading: boolean;
  /** The read failed with no answer held; a dead session (null) is not a failure. */
  isError: boolean;
  /** An answer is held but the latest read of it failed: its figures may not be current. */
  isStale: boolean;
  retry(): void;
}

/** The payer's status under the user and the active organization. */
export function useBillingStatusQuery(): BillingStatusQuery {
  const userId = useUserId();
  const workspace = useWorkspace();
  const client = useApiClient();
  useBillingRefresh();
  const enabled = userId !== null && workspace.key !== null;
  const query = useQuery({
    queryKey: queryKeys.billing.status(queryKeys.scope(userId, workspace.organizationId)),
    queryFn: ({ signal }) => fetchBillingStatus(client, signal),
    enabled,
  });
  const outcome = readOutcome(enabled, query);
  const held = query.data !== undefined;
  return {
    billingStatus: query.data ?? null,
    isLoading: !enabled || query.isPending || (!held && query.isError && query.isFetching),
    isError: outcome.failed && !held,
    isStale: outcome.failed && held,
    retry: outcome.retry,
  };
}

/** The viewer's own plan and balance with the fate of its latest read. */
export function useOwnBillingRead(enabled: boolean): ReadOutcome<OwnBilling> {
  const userId = useUserId();
  const client = useApiClient();
  useBillingRefresh();
  const on = enabled && userId !== null;
  const query = useQuery({
    queryKey: queryKeys.billing.own(queryKeys.scope(userId)),
    queryFn: ({ signal }) => fetchOwnBilling(client, signal),
    enabled: on,
  });
  return readOutcome(on, query);
}

/** The state of the checkout `checkoutId` names, read again with every billing figure. */
export function useCheckoutStateRead(checkoutId: string | null): ReadOutcome<CheckoutState> {
  const userId = useUserId();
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

/** The viewer's own plan and balance, whichever workspace is active. */
export function useOwnBillingQuery(enabled: boolean): OwnBilling | null {
  return useOwnBillingRead(enabled).value;
}

/** Reaches the payment provider: only the billing screen mounts it. */
export function usePendingSubscriptionChangesQuery(
  enabled: boolean,
): PendingSubscriptionChanges | null {
  const userId = useUserId();
  const workspace = useWorkspace();
  const client = useApiClient();
  useBillingRefresh();
  const on = enabled && userId !== null && workspace.key !== null;
  const query = useQuery({
    queryKey: queryKeys.billing.pending(queryKeys.scope(userId, workspace.organizationId)),
    queryFn: ({ signal }) => fetchPendingSubscriptionChanges(client, signal),
    enabled: on,
  });
  return on ? (query.data ?? null) : null;
}

/** Re-read with the other billing keys while any billing reader keeps the refresh alive. */
export function useAutoTopUpSettingsQuery(enabled: boolean): AutoTopUpSettings | null {
  const userId = useUserId();
  const client = useApiClient();
  const on = enabled && userId !== null;
  const query = useQuery({
    queryKey: queryKeys.billing.autoTopUp(queryKeys.scope(userId)),
    queryFn: ({ signal }) => fetchAutoTopUpSettings(client, signal),
    enabled: on,
  });
  return on ? (query.data ?? null) : null;
}

export interface BillingHistoryQuery {
  page: BillingHistoryAnswer | null;
  isLoading: boolean;
  /** The read failed with no answer held for this page: what shows is a failure, not no rows. */
  isFailed: boolean;
  /** Reads this page again; the outcome shows through the members above. */
  retry(): void;
}

/** One page of the viewer's own history; each page and filter is its own entry. */
export function useBillingHistoryQuery(page: BillingHistoryPageRequest): BillingHistoryQuery {
  const userId = useUserId();
  const client = useApiClient();
  useBillingRefresh();
  const query = useQuery({
    queryKey: queryKeys.billing.history(queryKeys.scope(userId), page),
    queryFn: ({ signal }) => fetchBillingHistory(client, page, signal),
    enabled: userId !== null,
  });
  const retry = useReread(query.refetch);
  return {
    page: query.data ?? null,
    isLoading: userId === null || query.isPending,
    isFailed: query.isError && query.data === undefined,
    retry,
  };
}
