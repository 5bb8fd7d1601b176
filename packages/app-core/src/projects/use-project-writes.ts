/*
 * Gives components the four project writes as memoized callbacks. Each sends the request, settles
 * the app only if the answer was ok, and then returns the result unchanged. Create has its own
 * body because it reports analytics and learns its id from the answer; the other three share one
 * helper and settle with the id they were given.
 */
import { useCallback } from 'react';
import { useApiClient } from '../query/api-accessors';
import { useAnalyticsSeam } from '../seams/app-core-provider';
import type { ProjectChangeKind } from '../seams/seam-types';
import type {
  ProjectCreateResult,
  ProjectUpdate,
  ProjectWriteResult,
} from './project-write-result';
import {
  sendProjectCreate,
  sendProjectDelete,
  sendProjectRestore,
  sendProjectUpdate,
} from './project-writes';
import { useSettle } from './settle';

export function useCreateProject(): (name: string) => Promise<ProjectCreateResult> {
  const client = useApiClient();
  const { track } = useAnalyticsSeam();
  const settleChange = useSettle();
  return useCallback(
    async (name) => {
      const result = await sendProjectCreate(client, name);
      if (result.outcome === 'ok') {
        track('feature_used', { feature: 'project_created' });
        // Awaited, so the caller gets the result after the host refresh and the list invalidation.
        // The id can be null here when the accepted answer carried none.
        await settleChange({ kind: 'created', projectId: result.projectId });
      } else if (result.outcome === 'refused' && result.key === 'project_limit') {
        // Only the project_limit refusal is tracked; other refusals and failures go straight back
        // to the caller.
        track('limit_reached', { limit: 'projects', surface: 'create_project' });
      }
      return result;
    },
    [client, track, settleChange],
  );
}

/** An id-taking write whose accepted answer settles as `kind`; a refused one runs nothing. */
function useIdWrite<Args extends unknown[]>(
  kind: ProjectChangeKind,
  send: (
    client: ReturnType<typeof useApiClient>,
    id: string,
    ...args: Args
  ) => Promise<ProjectWriteResult>,
): (id: string, ...args: Args) => Promise<ProjectWriteResult> {
  const client = useApiClient();
  const settleChange = useSettle();
  // The callback stays stable only while send does, so callers pass module-level functions; an
  // inline arrow would create a new callback on each render.
  return useCallback(
    async (id, ...args) => {
      const result = await send(client, id, ...args);
      if (result.outcome === 'ok') await settleChange({ kind, projectId: id });
      return result;
    },
    [client, settleChange, kind, send],
  );
}

export function useUpdateProject(): (
  id: string,
  changes: ProjectUpdate,
) => Promise<ProjectWriteResult> {
  return useIdWrite('updated', sendProjectUpdate);
}

export function useRestoreProject(): (id: string) => Promise<ProjectWriteResult> {
  return useIdWrite('restored', sendProjectRestore);
}

export function useDeleteProject(): (id: string) => Promise<ProjectWriteResult> {
  return useIdWrite('deleted', sendProjectDelete);
}
