import { useInfiniteQuery } from '@tanstack/react-query';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { useCallback } from 'react';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { routeAt, withSignal } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import { readAdminBody } from './admin-answer';
import { adminKey } from './admin-key';
import { present } from './admin-params';
import { useAdminUserId } from './use-admin-list';

export { EMAIL_LOG_STATUSES, type EmailLogStatus } from '@brimloft/config';

const emailLogRow = z.object({
  id: z.string(),
  sentAt: z.string(),
  user: z.object({ name: z.string().nullable(), email: z.string() }).nullable(),
  template: z.string(),
  subject: z.string(),
  /** A status this build does not know is shown raw. */
  status: z.string(),
  error: z.string().nullable(),
});

export type EmailLogRow = z.infer<typeof emailLogRow>;

export interface EmailLogPage {
  items: EmailLogRow[];
  /** Null on the last page. */
  nextCursor: string | null;
}

export interface EmailLogFilter {
  email?: string;
  status?: string;
}

const ROUTE = 'GET /admin/emails/log';

/** One page: the rows that fit, and a next cursor only when it is a text that says something. */
function toEmailLogPage(body: unknown): EmailLogPage {
  if (!isRecord(body) || !Array.isArray(body['items'])) {
    throw new Error(`${ROUTE} answered an error body`);
  }
  const items = body['items'].flatMap((element: unknown) => {
    const row = emailLogRow.safeParse(element);
    return row.success ? [row.data] : [];
  });
  const cursor = body['nextCursor'];
  return { items, nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
}

export async function fetchAdminEmailLog(
  client: ApiClient,
  input: EmailLogFilter & { cursor?: string },
  signal?: AbortSignal,
): Promise<EmailLogPage> {
  const query = present({ email: input.email, status: input.status, cursor: input.cursor });
  const response = await routeAt(client, 'admin', 'emails', 'log').$get(
    { query },
    withSignal(signal),
  );
  return toEmailLogPage(await readAdminBody(ROUTE, response));
}

export interface AdminEmailLogState {
  /** Every page loaded so far, in page order. */
  rows: readonly EmailLogRow[];
  isLoading: boolean;
  isFetching: boolean;
  isFailed: boolean;
  hasMore: boolean;
  /** Reads the next page and appends it; a failure keeps the rows and the way to try again. */
  loadMore(): void;
  /** Reads the log again from its first page; a failure shows only through the members above. */
  refetch(): void;
}

/** The send log paged by cursor; each filter pair is a log of its own. */
export function useAdminEmailLog(filter: EmailLogFilter): AdminEmailLogState {
  const userId = useAdminUserId();
  const client = useApiClient();
  const email = filter.email ?? '';
  const status = filter.status ?? '';
  const query = useInfiniteQuery({
    queryKey: adminKey(userId, 'email-log', `email=${email}&status=${status}`),
    queryFn: ({ pageParam, signal }) =>
      fetchAdminEmailLog(client, { email, status, cursor: pageParam }, signal),
    initialPageParam: '',
    getNextPageParam: (last: EmailLogPage) => last.nextCursor ?? undefined,
    enabled: userId !== null,
  });
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const reread = useCallback(() => {
    void refetch();
  }, [refetch]);
  return {
    rows: query.data?.pages.flatMap((page) => page.items) ?? [],
    isLoading: query.isPending,
    isFetching: query.isFetching,
    isFailed: query.isError && query.data === undefined,
    hasMore: hasNextPage,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
    },
    refetch: reread,
  };
}
