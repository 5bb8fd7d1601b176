/*
 * Reads the admin feedback inbox one page at a time and moves single items to another status. The
 * read hook builds a cache key from the page and filters, then fetches and checks the rows; the
 * update hook sends the change and invalidates the 'feedback' keys. Both take the administrator's
 * id from the same hook, so the invalidated prefix matches the cached reads.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { config, readOnWhenTrue } from '@brimloft/config';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { useCallback } from 'react';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { routeAt, withSignal } from '../query/route-at';
import { useReread } from '../query/use-reread';
import type { ApiClient } from '../seams/api-client-types';
import { readAdminBody, servedTotal } from './admin-answer';
import { adminKey, adminResourcePrefix } from './admin-key';
import { pageParams, present, type AdminPage } from './admin-params';
import { useAdminUserId } from './use-admin-list';

/**
 * Null is accepted but a missing key is not: a row that leaves out one of these fields fails its
 * check and is dropped.
 */
const text = z.string().nullable();

/** One inbox item; a kind, status or surface this build does not know is shown raw. */
const feedbackRow = z.object({
  id: z.string(),
  title: z.string(),
  kind: z.string(),
  status: z.string(),
  userName: text,
  userEmail: text,
  surface: z.string(),
  createdAt: z.string(),
  details: text,
  where: text,
  expected: text,
  actual: text,
  callRef: text,
  client: text,
  appVersion: text,
  rating: z.number().nullable(),
});

export type AdminFeedbackRow = z.infer<typeof feedbackRow>;

export interface AdminFeedbackQuery extends AdminPage {
  status?: string;
  kind?: string;
}

const ROUTE = 'GET /admin/feedback';

export async function fetchAdminFeedback(
  client: ApiClient,
  q: AdminFeedbackQuery,
  signal?: AbortSignal,
): Promise<{ rows: AdminFeedbackRow[]; total: number }> {
  const response = await routeAt(client, 'admin', 'feedback').$get(
    { query: present({ ...pageParams(q), status: q.status, kind: q.kind }) },
    withSignal(signal),
  );
  const body = await readAdminBody(ROUTE, response);
  // Only the envelope can fail the read. An empty items array passes and gives an empty page.
  if (!isRecord(body) || !Array.isArray(body['items'])) {
    throw new Error(`${ROUTE} answered an error body`);
  }
  // Each element is checked alone, so a bad row disappears without taking its neighbours along.
  const rows = body['items'].flatMap((element: unknown) => {
    const row = feedbackRow.safeParse(element);
    return row.success ? [row.data] : [];
  });
  return { rows, total: servedTotal(body['total']) };
}

export interface AdminFeedbackState {
  rows: readonly AdminFeedbackRow[];
  total: number;
  isLoading: boolean;
  isFetching: boolean;
  isFailed: boolean;
  /** Re-reads this page; a failure shows only through the members above. */
  refetch(): void;
}

/**
 * Worked out once when the module loads, so it stays the same for every render.
 */
const feedbackEnabled = readOnWhenTrue(config.feedback.enabled);

/** With feedback off this never reads and stays pending; the inbox then says it is off. */
export function useAdminFeedback(q: AdminFeedbackQuery): AdminFeedbackState {
  const userId = useAdminUserId();
  const client = useApiClient();
  // Every field the fetch sends must appear here, since the key decides which cached answer is
  // shown. Page 0 of size 20 with status "open" and no kind gives
  // "page=0&size=20&status=open&kind=". An unset filter and an empty one share a key.
  const filter = `page=${q.pageIndex}&size=${q.pageSize}&status=${q.status ?? ''}&kind=${q.kind ?? ''}`;
  const query = useQuery({
    queryKey: adminKey(userId, 'feedback', filter),
    queryFn: ({ signal }) => fetchAdminFeedback(client, q, signal),
    enabled: feedbackEnabled && userId !== null,
  });
  const reread = useReread(query.refetch);
  // A failed re-read keeps the rows on screen: isFailed needs an error and no cached data, so it
  // reports only a read that has nothing to show.
  return {
    rows: query.data?.rows ?? [],
    total: query.data?.total ?? 0,
    isLoading: query.isPending,
    isFetching: query.isFetching,
    isFailed: query.isError && query.data === undefined,
    refetch: reread,
  };
}

/** Moves one item; a landed move re-reads every cached page and filter of the inbox. */
export function useUpdateFeedbackStatus(): (id: string, status: string) => Promise<boolean> {
  const userId = useAdminUserId();
  const client = useApiClient();
  const queryClient = useQueryClient();
  return useCallback(
    async (id, status) => {
      // A refusal and a transport failure both come back as false, and both leave before the
      // invalidation, so the cached pages stay as they were.
      try {
        const response = await routeAt(client, 'admin', 'feedback', ':id').$patch({
          param: { id },
          json: { status },
        });
        if (!response.ok) return false;
      } catch {
        return false;
      }
      // The prefix carries no filter because a move can take the item out of one status list and
      // into another. It is not awaited: true means the server took the change, not that the inbox
      // already shows it.
      void queryClient.invalidateQueries({ queryKey: adminResourcePrefix(userId, 'feedback') });
      return true;
    },
    [client, queryClient, userId],
  );
}
