/*
 * Sends the project writes and reduces each to a result object. Every exported function passes a
 * deferred call to send, which separates transport failures, accepted answers and refusals; create
 * alone also reads the accepted body.
 */
import { routeAt } from '../query/route-at';
import type { ApiClient, RouteMethod } from '../seams/api-client-types';
import {
  bodyOf,
  createdProjectId,
  refusal,
  type ProjectCreateResult,
  type ProjectUpdate,
  type ProjectWriteResult,
} from './project-write-result';

/** One write: a 2xx is ok, any other status is classified, a transport failure is failed. */
async function send(
  call: () => Promise<Response>,
  onOk: (response: Response) => Promise<ProjectWriteResult> = async () => ({ outcome: 'ok' }),
): Promise<ProjectWriteResult> {
  let response: Response;
  try {
    response = await call();
  } catch {
    // Routes are looked up inside the deferred call, so a client without the route lands here too
    // and yields failed, not a rejection.
    return { outcome: 'failed' };
  }
  return response.ok ? onOk(response) : refusal(response);
}

const byId = (client: ApiClient, ...rest: string[]) => routeAt(client, 'projects', ':id', ...rest);

/**
 * Delete and restore give no body, so the json property is left out entirely.
 */
const withId = (method: RouteMethod, id: string, json?: unknown) =>
  method(json === undefined ? { param: { id } } : { param: { id }, json });

export async function sendProjectCreate(
  client: ApiClient,
  name: string,
): Promise<ProjectCreateResult> {
  // The shared ok result has no place for an id, so the callback leaves it here. It stays null
  // when the accepted body holds none, and the create still counts as ok.
  let projectId: string | null = null;
  const result = await send(
    () => routeAt(client, 'projects').$post({ json: { name } }),
    async (response) => {
      projectId = createdProjectId(await bodyOf(response));
      return { outcome: 'ok' };
    },
  );
  return result.outcome === 'ok' ? { outcome: 'ok', projectId } : result;
}

export function sendProjectUpdate(
  client: ApiClient,
  id: string,
  changes: ProjectUpdate,
): Promise<ProjectWriteResult> {
  return send(() => withId(byId(client).$put, id, changes));
}

export function sendProjectDelete(client: ApiClient, id: string): Promise<ProjectWriteResult> {
  return send(() => withId(byId(client).$delete, id));
}

export function sendProjectRestore(client: ApiClient, id: string): Promise<ProjectWriteResult> {
  return send(() => withId(byId(client, 'restore').$post, id));
}
