import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useApiClient } from '../query/api-accessors';
import { isApiKeysKey } from '../query/query-keys';
import {
  createApiKey,
  revokeApiKey,
  type ApiKeyAccess,
  type CreateApiKeyOutcome,
} from './api-key-writes';

function invalidateKeyLists(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ predicate: ({ queryKey }) => isApiKeysKey(queryKey) });
}

/** Creates a key; a created one marks every cached key list stale, whatever its scope. */
export function useCreateApiKey(): (
  name: string,
  access: ApiKeyAccess,
) => Promise<CreateApiKeyOutcome> {
  const client = useApiClient();
  const queryClient = useQueryClient();
  return useCallback(
    async (name, access) => {
      const answer = await createApiKey(client, name, access);
      if (answer.outcome === 'created') {
        invalidateKeyLists(queryClient);
      }
      return answer;
    },
    [client, queryClient],
  );
}

/** Revokes a key; an accepted revoke marks every cached key list stale. */
export function useRevokeApiKey(): (keyId: string) => Promise<boolean> {
  const client = useApiClient();
  const queryClient = useQueryClient();
  return useCallback(
    async (keyId) => {
      const revoked = await revokeApiKey(client, keyId);
      if (revoked) {
        invalidateKeyLists(queryClient);
      }
      return revoked;
    },
    [client, queryClient],
  );
}
