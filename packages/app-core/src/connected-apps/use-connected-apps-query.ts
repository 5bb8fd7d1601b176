import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { routeAt, withSignal } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam } from '../seams/app-core-provider';

const CONNECTED_APPS_ROUTE = 'GET /connected-apps';

const connectedAppSchema = z.looseObject({ id: z.string(), name: z.string() });
const answerSchema = z.looseObject({ apps: z.array(connectedAppSchema) });

/** An AI app the user connected to the outward MCP server. */
export type ConnectedApp = z.infer<typeof connectedAppSchema>;

const NO_APPS: readonly ConnectedApp[] = [];

export async function fetchConnectedApps(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<readonly ConnectedApp[]> {
  const response = await routeAt(client, 'connected-apps').$get({}, withSignal(signal));
  if (!response.ok) throw new Error(`${CONNECTED_APPS_ROUTE} answered ${response.status}`);
  const parsed = answerSchema.safeParse(await response.json());
  if (!parsed.success) throw new Error(`${CONNECTED_APPS_ROUTE} answered an unreadable body`);
  return parsed.data.apps;
}

/** The user's connected apps, cached per user; reads nothing while `enabled` is off. */
export function useConnectedAppsQuery(enabled: boolean) {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const client = useApiClient();
  const query = useQuery({
    queryKey: queryKeys.connectedApps.list(queryKeys.scope(userId)),
    queryFn: ({ signal }) => fetchConnectedApps(client, signal),
    enabled: enabled && userId !== null,
  });
  return {
    apps: query.data ?? NO_APPS,
    isLoading: enabled && query.data === undefined && (userId === null || !query.isError),
    isError: enabled && query.data === undefined && query.isError,
  };
}
