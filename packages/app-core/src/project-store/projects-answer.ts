import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { projectRowShape, toProjectRow, type ProjectRow } from './project-rows';

export type ProjectsFetchResult =
  { outcome: 'ok'; projects: ProjectRow[] } | { outcome: 'unauthorized' } | { outcome: 'failed' };

/**
 * Which list is asked for: the account's own (a build without organizations), or an
 * organization's, where null is the user's projects outside any organization.
 */
export type ProjectsRequest =
  { scope: 'account' } | { scope: 'organization'; organizationId: string | null };

// One malformed row makes the whole body wrongly shaped: dropping it instead could turn a
// list into an empty account and overwrite the cache with it.
const answerShape = builtOnFirstUse(() =>
  z.object({
    organizationId: z.string().nullable().optional(),
    projects: z.array(projectRowShape()),
  }),
);

/** Classifies one `GET /projects` answer; a list that names another organization is refused. */
export function readProjectsAnswer(
  status: number,
  body: unknown,
  request: ProjectsRequest,
): ProjectsFetchResult {
  if (status === 401) return { outcome: 'unauthorized' };
  if (status < 200 || status > 299) return { outcome: 'failed' };
  const parsed = answerShape().safeParse(body);
  if (!parsed.success) return { outcome: 'failed' };
  if (
    request.scope === 'organization' &&
    (parsed.data.organizationId ?? null) !== request.organizationId
  ) {
    console.warn('desktop: dropped a project list that belongs to another organization');
    return { outcome: 'failed' };
  }
  return { outcome: 'ok', projects: parsed.data.projects.map(toProjectRow) };
}
