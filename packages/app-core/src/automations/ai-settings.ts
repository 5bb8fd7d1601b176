import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { isAiSettingsKey, queryKeys } from '../query/query-keys';
import type { ApiClient } from '../seams/api-client-types';
import { useIdentitySeam } from '../seams/app-core-provider';

const aiSettingsSchema = z.looseObject({ defaultModelKey: z.string().nullable().optional() });

/** The account's AI settings body; this client reads only `defaultModelKey`. */
export type AiSettings = z.infer<typeof aiSettingsSchema>;

/** Rejects on a refusal or an unreadable body, so the cache keeps no answer it did not get. */
export async function fetchAiSettings(api: ApiClient): Promise<AiSettings> {
  const route = api['ai']?.['settings'];
  if (route === undefined) throw new TypeError('the backend client has no route /ai/settings');
  const response = await route.$get();
  if (!response.ok) throw new Error(`GET /ai/settings answered ${response.status}`);
  return aiSettingsSchema.parse(await response.json());
}

/** Read when needed, never cached in the surface: a move bills the account's current default. */
export async function readAccountDefaultModelKey(api: ApiClient): Promise<string | null> {
  try {
    return (await fetchAiSettings(api)).defaultModelKey ?? null;
  } catch {
    return null;
  }
}

export function useAccountDefaultModelKeyReader(): () => Promise<string | null> {
  const client = useApiClient();
  return useCallback(() => readAccountDefaultModelKey(client), [client]);
}

/** The user's own settings: cached under the user's scope with no organization and no project. */
export function useAiSettings(enabled = true): { settings: AiSettings | null; loading: boolean } {
  const client = useApiClient();
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const query = useQuery({
    queryKey: queryKeys.ai.settings(queryKeys.scope(userId)),
    queryFn: () => fetchAiSettings(client),
    enabled: enabled && userId !== null,
  });
  return {
    settings: query.data ?? null,
    loading: enabled && (userId === null || query.isPending),
  };
}

/** Called each time the user returns to the surface, so a default changed elsewhere is read. */
export function useInvalidateAiSettings(): () => Promise<void> {
  const cache = useQueryClient();
  return useCallback(
    () => cache.invalidateQueries({ predicate: (query) => isAiSettingsKey(query.queryKey) }),
    [cache],
  );
}
