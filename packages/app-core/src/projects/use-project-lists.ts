/*
 * Reads the live and the deleted projects through the query cache. Both hooks take key scope,
 * organization and readiness from one helper, so they switch user or organization together and
 * stay idle until both are known to be ready.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useDataRefresh } from '../data-refresh/use-data-refresh';
import { useApiClient } from '../query/api-accessors';
import { isProjectListKey, queryKeys, type QueryScope } from '../query/query-keys';
import { useIdentitySeam, useWorkspace } from '../seams/app-core-provider';
import { fetchDeletedProjects, fetchProjectRows } from './project-reads';
import type { DeletedProjects, ProjectRow } from './project-rows';

/** Both lists belong to the user and organization; a project switch changes neither. */
function useListScope(): { scope: QueryScope; organizationId: string | null; enabled: boolean } {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const workspace = useWorkspace();
  // No project id goes into the scope, so its last part is '-' and switching projects reuses the
  // cached lists.
  return {
    scope: queryKeys.scope(userId, workspace.organizationId),
    organizationId: workspace.organizationId,
    // Before the workspace settles the backend cannot tell whose projects to answer.
    enabled: userId !== null && workspace.key !== null,
  };
}

export function useProjectList(): UseQueryResult<ProjectRow[]> {
  const { scope, organizationId, enabled } = useListScope();
  const client = useApiClient();
  const cache = useQueryClient();
  // The predicate ignores the scope and matches the deleted list as well, so one 'projects'
  // refresh marks both lists stale. The deleted-list hook registers no refresh of its own.
  useDataRefresh('projects', () => {
    void cache.invalidateQueries({ predicate: (query) => isProjectListKey(query.queryKey) });
  });
  return useQuery({
    queryKey: queryKeys.project.list(scope),
    // Passing the signal on lets the query cache abort a read it cancels.
    queryFn: ({ signal }) => fetchProjectRows(client, organizationId, signal),
    enabled,
  });
}

export function useDeletedProjectList(): UseQueryResult<DeletedProjects> {
  const { scope, organizationId, enabled } = useListScope();
  const client = useApiClient();
  return useQuery({
    queryKey: queryKeys.project.deleted(scope),
    queryFn: ({ signal }) => fetchDeletedProjects(client, organizationId, signal),
    enabled,
  });
}
