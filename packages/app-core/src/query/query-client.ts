import { QueryClient } from '@tanstack/react-query';

export const QUERY_STALE_TIME_MS = 30_000;

/** A cache with the house defaults; each host builds its own. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_STALE_TIME_MS, retry: 1, refetchOnWindowFocus: false },
      // Some writes bill the account or send e-mail: only the user may repeat them.
      mutations: { retry: 0 },
    },
  });
}
