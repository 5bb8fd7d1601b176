import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useApiClient, useApiFetch } from '../query/api-accessors';
import { isDashboardStatusKey, queryKeys } from '../query/query-keys';
import { routeAt } from '../query/route-at';
import { useReread } from '../query/use-reread';
import { useIdentitySeam, useWorkspace } from '../seams/app-core-provider';
import type { DashboardStatus } from './dashboard-status';
import { fetchDashboardStatus } from './fetch-dashboard-status';

export interface DashboardStatusRead {
  status: DashboardStatus | null;
  isLoading: boolean;
  isFailed: boolean;
  /** Reads again; the outcome shows through the members above. */
  retry(): void;
}

/** The dashboard's one cached read under the viewer's scope; a failed re-read keeps the last answer. */
export function useDashboardStatus(): DashboardStatusRead {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const { organizationId, projectId } = useWorkspace();
  const request = useApiFetch();
  const query = useQuery({
    queryKey: queryKeys.dashboard.status(queryKeys.scope(userId, organizationId, projectId)),
    queryFn: ({ signal }) => fetchDashboardStatus(request, signal),
  });
  const status = query.data ?? null;
  const retry = useReread(query.refetch);
  return {
    status,
    isLoading: status === null && !query.isError,
    isFailed: status === null && query.isError,
    retry,
  };
}

/** Marks every answered dashboard read dismissed; reads still without an answer are left alone. */
export function markConnectCardDismissed(cache: QueryClient): void {
  cache.setQueriesData<DashboardStatus>(
    { predicate: (query) => isDashboardStatusKey(query.queryKey) },
    (status) => (status === undefined ? undefined : { ...status, connectCardDismissed: true }),
  );
}

/** Dismisses the connect card on the account; resolves whether the backend took it. */
export function useDismissConnectCard(): () => Promise<boolean> {
  const client = useApiClient();
  const cache = useQueryClient();
  return useCallback(async () => {
    try {
      const response = await routeAt(client, 'dashboard', 'connect-card', 'dismiss').$post();
      if (!response.ok) return false;
    } catch {
      return false;
    }
    markConnectCardDismissed(cache);
    return true;
  }, [client, cache]);
}
