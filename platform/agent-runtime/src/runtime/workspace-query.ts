/*
 * Turns a request's query into the project it addresses and that project's work key, refusing with
 * a 400 a request it cannot place before a key is made.
 */
import type { LocalAppConfig } from '../core/app-config';
import { isValidProjectId } from '../core/project-id';
import { workKey } from '../core/work-root';
import { RouteError } from './router';

/** The workspace a request addresses: its `project` query, or the device-wide bucket where that exists. */
export function workspaceOf(
  query: URLSearchParams,
  config: LocalAppConfig,
): { project: string | null; key: string } {
  const project = query.get('project');
  // An empty `project=` counts as none given, so it never reaches the id check.
  if (project === null || project === '') {
    if (config.projectScoped) {
      throw new RouteError(
        400,
        'this runtime is project-scoped, so the request must name a project',
      );
    }
    return { project: null, key: workKey(null) };
  }
  if (!isValidProjectId(project))
    throw new RouteError(400, `${JSON.stringify(project)} is not a valid project id`);
  return { project, key: workKey(project) };
}
