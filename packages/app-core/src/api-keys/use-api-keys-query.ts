import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { queryKeys } from '../query/query-keys';
import { readListAnswer } from '../query/read-list-answer';
import { routeAt, withSignal } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam } from '../seams/app-core-provider';
import { apiKeyWire, toApiKeyRow, type ApiKeyRow } from './api-key-row';

const API_KEYS_ROUTE = 'GET /api-keys';
const answerSchema = z.looseObject({ apiKeys: z.array(apiKeyWire) });

const NO_KEYS: readonly ApiKeyRow[] = [];

/** The user's keys as rows, newest first as the backend lists them; rejects on a refusal. */
export async function fetchApiKeys(client: ApiClient, signal?: AbortSignal): Promise<ApiKeyRow[]> {
  const response = await routeAt(client, 'api-keys').$get({}, withSignal(signal));
  const answer = await readListAnswer(API_KEYS_ROUTE, response, answerSchema);
  return answer.apiKeys.map(toApiKeyRow);
}

/**
 * The user's keys, cached per user. A failed read with nothing cached is told apart
 * (`isError`), so nobody looking for a leaked key is told that there is none.
 */
export function useApiKeysQuery(enabled: boolean) {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const client = useApiClient();
  const query = useQuery({
    queryKey: queryKeys.apiKeys.list(queryKeys.scope(userId)),
    queryFn: ({ signal }) => fetchApiKeys(client, signal),
    enabled: enabled && userId !== null,
  });
  const failed = enabled && query.data === undefined && query.isError;
  return {
    keys: query.data ?? NO_KEYS,
    isLoading:
      enabled &&
      query.data === undefined &&
      (userId === null || !query.isError || query.isFetching),
    isError: failed && !query.isFetching,
    retry: () => void query.refetch(),
  };
}
