/*
 * Reads the live and the deleted project lists through the API client and narrows their bodies to
 * typed rows. Both reads check the status first, then the body, and throw on either problem, so a
 * caller can tell a failure from an empty list.
 */
import { routeAt, withSignal } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import {
  toDeletedProjects,
  toProjectRows,
  type DeletedProjects,
  type ProjectRow,
} from './project-rows';

/** The owner whose projects are read: the active organization, when there is one. */
const ownerQuery = (organizationId: string | null) =>
  organizationId === null ? {} : { query: { organizationId } };

/**
 * A body that is not JSON becomes undefined, which the row mappers turn into null and the callers
 * into the unreadable body error.
 */
async function readBody(response: Response): Promise<unknown> {
  return response.json().catch(() => undefined);
}

/** The live projects; a refusal or an unreadable answer rejects, so it never reads as none. */
export async function fetchProjectRows(
  client: ApiClient,
  organizationId: string | null,
  signal?: AbortSignal,
): Promise<ProjectRow[]> {
  const response = await routeAt(client, 'projects').$get(
    ownerQuery(organizationId),
    withSignal(signal),
  );
  if (!response.ok) throw new Error(`GET /projects answered ${response.status}`);
  const rows = toProjectRows(await readBody(response));
  if (rows === null) throw new Error('GET /projects answered an unreadable body');
  return rows;
}

/**
 * Rejects under the same conditions as the live read. The clock is a parameter so that a caller
 * can fix the moment restore windows are judged against.
 */
export async function fetchDeletedProjects(
  client: ApiClient,
  organizationId: string | null,
  signal?: AbortSignal,
  now: () => number = Date.now,
): Promise<DeletedProjects> {
  const response = await routeAt(client, 'projects', 'deleted').$get(
    ownerQuery(organizationId),
    withSignal(signal),
  );
  if (!response.ok) throw new Error(`GET /projects/deleted answered ${response.status}`);
  // The clock is read after the body has arrived, so a window that closed during the request is
  // left out.
  const deleted = toDeletedProjects(await readBody(response), now());
  if (deleted === null) throw new Error('GET /projects/deleted answered an unreadable body');
  return deleted;
}
