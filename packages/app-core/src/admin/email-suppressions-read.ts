/*
 * Reads the admin list of blocked email addresses and lifts the block on one of them. A list read
 * runs from the hook through the shared list hook into the fetch, which checks the page as a whole
 * and then each row on its own. The unblock hook shares the list's resource name, so an unblock
 * that lands can invalidate what the list hook has cached.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { routeAt, withSignal } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import { readAdminShape } from './admin-answer';
import { adminResourcePrefix } from './admin-key';
import { pageParams, present, type AdminPage } from './admin-params';
import { useAdminList, useAdminUserId, type AdminListState } from './use-admin-list';

const suppressionRow = z.object({
  email: z.string(),
  /** "bounce" or "complaint". */
  reason: z.string(),
  /** "webhook" (a provider report) or "ses_sync" (a sync from Amazon SES). */
  source: z.string(),
  createdAt: z.string(),
});

export type EmailSuppressionRow = z.infer<typeof suppressionRow>;

/**
 * Elements stay unknown here so that one malformed row cannot fail the page. The total is strict:
 * a missing, negative or fractional one fails the whole read.
 */
const suppressionPage = z.object({
  items: z.array(z.unknown()),
  total: z.number().int().nonnegative(),
});

export type SuppressionUnblockOutcome = 'unblocked' | 'provider_failed' | 'failed';

export interface EmailSuppressionsQuery extends AdminPage {
  search?: string;
}

const ROUTE = 'GET /admin/emails/suppressions';

export async function fetchAdminEmailSuppressions(
  client: ApiClient,
  q: EmailSuppressionsQuery,
  signal?: AbortSignal,
): Promise<{ rows: EmailSuppressionRow[]; total: number }> {
  const response = await routeAt(client, 'admin', 'emails', 'suppressions').$get(
    { query: present({ ...pageParams(q), search: q.search }) },
    withSignal(signal),
  );
  const { items, total } = await readAdminShape(ROUTE, response, suppressionPage);
  // A row that does not fit is dropped while the total stays as served, so 20 items with one bad
  // row give 19 rows beside an unchanged total.
  const rows = items.flatMap((element) => {
    const row = suppressionRow.safeParse(element);
    return row.success ? [row.data] : [];
  });
  return { rows, total };
}

export type AdminEmailSuppressionsState = AdminListState<EmailSuppressionRow>;

export function useAdminEmailSuppressions(q: EmailSuppressionsQuery): AdminEmailSuppressionsState {
  // The second argument feeds the cache key and the third does the read. Both must cover the same
  // fields, or two different queries would share one cached answer.
  return useAdminList(
    'email-suppressions',
    { ...pageParams(q), search: q.search },
    (client, signal) => fetchAdminEmailSuppressions(client, q, signal),
  );
}

/**
 * Lifts the block on one address. The address goes as it is: the client encodes each path
 * parameter once, so "a+b@x.test" travels as "a%2Bb%40x.test".
 */
export async function unblockEmailSuppression(
  client: ApiClient,
  address: string,
): Promise<SuppressionUnblockOutcome> {
  try {
    const response = await routeAt(client, 'admin', 'emails', 'suppressions', ':email').$delete({
      param: { email: address },
    });
    if (response.ok) return 'unblocked';
    // Only a 502 is told apart; a 404 or a 500 both end as 'failed'.
    return response.status === 502 ? 'provider_failed' : 'failed';
  } catch {
    // A rejected request becomes an outcome too, so callers get a value here and need no catch.
    return 'failed';
  }
}

/** The unblock act; a landed one re-reads every cached page and search of the list. */
export function useUnblockEmailSuppression(): (
  address: string,
) => Promise<SuppressionUnblockOutcome> {
  const userId = useAdminUserId();
  const client = useApiClient();
  const queryClient = useQueryClient();
  return useCallback(
    async (address) => {
      const outcome = await unblockEmailSuppression(client, address);
      if (outcome === 'unblocked') {
        // Not awaited, so the outcome reaches the caller before the list has been read again.
        void queryClient.invalidateQueries({
          queryKey: adminResourcePrefix(userId, 'email-suppressions'),
        });
      }
      return outcome;
    },
    [client, queryClient, userId],
  );
}
