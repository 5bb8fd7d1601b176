/*
 * Wraps the server automation store so that `list` goes through the React Query cache, under a key
 * scoped to user, organization and project, while the other methods pass through unchanged.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { useIdentitySeam, useWorkspace } from '../seams/app-core-provider';
import { createServerAutomationStore, type ServerAutomationStore } from './server-automation-store';

/** The active workspace's store; every `list` is a fresh read shared by concurrent callers. */
export function useServerAutomationStore(): ServerAutomationStore {
  const client = useApiClient();
  const cache = useQueryClient();
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const { organizationId, projectId } = useWorkspace();
  return useMemo(() => {
    const store = createServerAutomationStore(client, projectId);
    const queryKey = queryKeys.automations.list(queryKeys.scope(userId, organizationId, projectId));
    return {
      ...store,
      list: () =>
        cache
          .fetchQuery({
            queryKey,
            staleTime: 0,
            retry: false,
            // A null list must throw here, because a returned null would be cached as a good
            // answer. The catch below turns the error back into null, so callers still get null
            // for a failed read.
            queryFn: async () => {
              const list = await store.list();
              if (list === null) throw new Error('the automation list could not be read');
              return list;
            },
          })
          .catch(() => null),
    };
  }, [client, cache, userId, organizationId, projectId]);
}
