import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useCallback, useContext } from 'react';
import { isProjectListKey } from '../query/query-keys';
import { useActiveProjectSeam } from '../seams/app-core-provider';
import type { ActiveProjectSeam, ProjectChange } from '../seams/seam-types';

/**
 * The follow-up an accepted write owes the app: the host's own refresh first, then a re-read of
 * every project list, so a caller that toasts or closes afterwards shows the settled state.
 */
export async function settle(
  change: ProjectChange,
  seam: Pick<ActiveProjectSeam, 'afterChange'>,
  queryClient: QueryClient | undefined,
): Promise<void> {
  try {
    await seam.afterChange?.(change);
  } catch {
    // The write already happened; a failed host refresh must not report it as failed.
  }
  await queryClient
    ?.invalidateQueries({ predicate: (query) => isProjectListKey(query.queryKey) })
    .catch(() => undefined);
}

/** `settle` bound to this render's active-project slice and query cache. */
export function useSettle(): (change: ProjectChange) => Promise<void> {
  const seam = useActiveProjectSeam();
  const queryClient = useContext(QueryClientContext);
  return useCallback((change) => settle(change, seam, queryClient), [seam, queryClient]);
}
