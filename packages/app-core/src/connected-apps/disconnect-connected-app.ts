/*
 * Disconnects one app through the API and reduces the outcome to a boolean. The plain function
 * does the request, and the hook wraps it with the client and query cache from context, touching
 * the cache only after success.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useApiClient } from '../query/api-accessors';
import { isConnectedAppsKey } from '../query/query-keys';
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

/** `DELETE /connected-apps/:clientId`: whether the backend revoked the app's tokens. Never rejects. */
export async function disconnectConnectedApp(
  client: ApiClient,
  clientId: string,
): Promise<boolean> {
  try {
    const response = await routeAt(client, 'connected-apps', ':clientId').$delete({
      param: { clientId },
    });
    return response.ok;
  } catch {
    // A transport failure reads the same as a refusal, so callers need no catch of their own.
    return false;
  }
}

/** Disconnects an app; an accepted one marks every cached connected-apps list stale. */
export function useDisconnectConnectedApp(): (clientId: string) => Promise<boolean> {
  const client = useApiClient();
  const queryClient = useQueryClient();
  return useCallback(
    async (clientId) => {
      const done = await disconnectConnectedApp(client, clientId);
      if (done) {
        // Not awaited: the caller gets its result without waiting for the lists to be read again.
        void queryClient.invalidateQueries({
          predicate: ({ queryKey }) => isConnectedAppsKey(queryKey),
        });
      }
      return done;
    },
    [client, queryClient],
  );
}
