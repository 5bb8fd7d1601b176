import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '../query/api-accessors';
import { useReread } from '../query/use-reread';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam } from '../seams/app-core-provider';
import type { AdminListPage } from './admin-answer';
import { adminKey, type AdminListResource } from './admin-key';
import { filterKey, type AdminParams } from './admin-params';

export type AdminListRead<Row> = (
  client: ApiClient,
  signal: AbortSignal | undefined,
) => Promise<AdminListPage<Row>>;

export interface AdminListState<Row> {
  /** The cached answer's rows; empty while none has landed (no earlier page stands in). */
  rows: readonly Row[];
  total: number;
  /** No answer has landed and none has failed yet. */
  isLoading: boolean;
  /** A read of this key is in flight, first or repeated. */
  isFetching: boolean;
  /** The read failed with no answer cached for this key; a failed re-read keeps the answer. */
  isFailed: boolean;
  /** Re-reads this key; never fails: a failure shows only through the members above. */
  refetch(): void;
}

const NO_ROWS: readonly never[] = Object.freeze([]);

/** The administrator's id, the one member of every admin key's scope. */
export function useAdminUserId(): string | null {
  return useIdentitySeam().useUser()?.id ?? null;
}

/** One cached paged read, keyed by the administrator, the resource and every parameter. */
export function useAdminList<Row>(
  resource: AdminListResource,
  params: AdminParams,
  read: AdminListRead<Row>,
): AdminListState<Row> {
  const userId = useAdminUserId();
  const client = useApiClient();
  const query = useQuery({
    queryKey: adminKey(userId, resource, filterKey(params)),
    queryFn: ({ signal }) => read(client, signal),
    enabled: userId !== null,
  });
  const reread = useReread(query.refetch);
  return {
    rows: query.data?.rows ?? NO_ROWS,
    total: query.data?.total ?? 0,
    isLoading: query.isPending,
    isFetching: query.isFetching,
    isFailed: query.isError && query.data === undefined,
    refetch: reread,
  };
}
