import type { IntegrationConnection, IntegrationsClient, OAuthStatus } from '@brimloft/app-core';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

export interface IntegrationsList {
  connections: IntegrationConnection[];
  status: OAuthStatus;
}

/** A dropped transport reads like a refusal, so no call fails unhandled. */
export async function guarded<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/**
 * The workspace's connections and sign-in status in the query cache under the workspace's key, so
 * a live change of the workspace re-reads them; an answer is only ever written to the key it was
 * asked under, so it never lands on another workspace's list.
 */
export function useIntegrationsList(
  client: IntegrationsClient,
  listKey: QueryKey,
  onFailed: () => void,
) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: listKey,
    queryFn: async (): Promise<IntegrationsList> => {
      const [connections, status] = await Promise.all([
        guarded(() => client.connections(), null),
        guarded(() => client.oauthStatus(), null),
      ]);
      if (connections === null) {
        onFailed();
        throw new Error('the connections could not be read');
      }
      const previous = queryClient.getQueryData<IntegrationsList>(listKey)?.status ?? {};
      return { connections, status: status ?? previous };
    },
    staleTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
  });
  const replaceRow = useCallback(
    (key: QueryKey, row: IntegrationConnection) =>
      queryClient.setQueryData<IntegrationsList>(key, (list) =>
        list === undefined
          ? list
          : {
              ...list,
              connections: list.connections.map((item) => (item.id === row.id ? row : item)),
            },
      ),
    [queryClient],
  );
  return { query, replaceRow };
}
