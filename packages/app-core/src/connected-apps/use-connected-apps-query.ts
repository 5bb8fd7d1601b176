/*
 * Reads the user's connected apps and offers them to views as a cached query. The fetch checks the
 * answer against the schema and maps each app to its entry; the hook keys the result by user and
 * turns the query state into flags a view can show directly.
 */
import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { readListAnswer } from '../query/read-list-answer';
import { routeAt, withSignal } from '../query/route-at';
import { useReread } from '../query/use-reread';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam } from '../seams/app-core-provider';
import {
  connectedAppWire,
  toConnectedAppEntry,
  type ConnectedAppEntry,
} from './connected-app-entry';

const CONNECTED_APPS_ROUTE = 'GET /connected-apps';

const answerSchema = builtOnFirstUse(() => z.looseObject({ apps: z.array(connectedAppWire()) }));

/**
 * One shared array keeps the reference equal between renders while there is no data.
 */
const NO_APPS: readonly ConnectedAppEntry[] = [];

/** The user's connected apps in the backend's order (most recently used first). */
export async function fetchConnectedApps(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<ConnectedAppEntry[]> {
  const response = await routeAt(client, 'connected-apps').$get({}, withSignal(signal));
  const answer = await readListAnswer(CONNECTED_APPS_ROUTE, response, answerSchema());
  return answer.apps.map(toConnectedAppEntry);
}

/** The user's connected apps, cached per user in every workspace; reads nothing while `enabled` is off. */
export function useConnectedAppsQuery(enabled: boolean) {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const client = useApiClient();
  const query = useQuery({
    queryKey: queryKeys.connectedApps.list(queryKeys.scope(userId)),
    queryFn: ({ signal }) => fetchConnectedApps(client, signal),
    enabled: enabled && userId !== null,
  });
  const retry = useReread(query.refetch);
  // Both flags need missing data, so a failed re-read keeps showing the cached list. While enabled
  // without a known user, the query does not run and the state counts as loading.
  return {
    apps: query.data ?? NO_APPS,
    isLoading: enabled && query.data === undefined && (userId === null || !query.isError),
    isError: enabled && query.data === undefined && query.isError,
    retry,
  };
}
