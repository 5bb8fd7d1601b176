import { forgetStoredKeys, type KeyValueStorage } from '@brimloft/app-core';
import {
  createProjectStore,
  type ProjectStore,
} from '@brimloft/app-core/project-store/create-project-store';
import {
  CACHE_PREFIX,
  POINTER_PREFIX,
  projectEntityKey,
} from '@brimloft/app-core/project-store/project-rows';
import {
  readProjectsAnswer,
  type ProjectsFetchResult,
  type ProjectsRequest,
} from '@brimloft/app-core/project-store/projects-answer';
import { isValidProjectId } from '@brimloft/app-core/workspace/workspace-scope';
import { clientConfig } from '@brimloft/config';
import { api } from '../backend/api-client';

export const PROJECTS_FETCH_TIMEOUT_MS = 15_000;

/**
 * `GET /projects` for the organization the entity names, so an answer for another organization
 * (the session switched in between) is recognised and dropped. Never rejects.
 */
export async function fetchProjectsFromApi(
  request: ProjectsRequest,
  timeoutMs = PROJECTS_FETCH_TIMEOUT_MS,
): Promise<ProjectsFetchResult> {
  const deadline = AbortSignal.timeout(timeoutMs);
  const organizationId = request.scope === 'organization' ? request.organizationId : null;
  const route = api['projects'];
  if (route === undefined) return { outcome: 'failed' };
  try {
    const response = await route.$get(
      { query: { organizationId: organizationId ?? undefined } },
      { init: { signal: deadline } },
    );
    const body: unknown = response.ok ? await response.json() : null;
    return readProjectsAnswer(response.status, body, request);
  } catch {
    return { outcome: 'failed' };
  }
}

/** The page's local storage, or null where there is none or merely reaching it throws. */
export function deviceStorage(): KeyValueStorage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** The window's one project store; every reader shares its one fetch and its one answer. */
export const projectStore: ProjectStore = createProjectStore({
  projectScoped: clientConfig.projectScoped,
  projectsEnabled: clientConfig.projectsEnabled,
  multiTenant: clientConfig.multiTenant,
  fetchProjects: (request) => fetchProjectsFromApi(request),
  isValidProjectId,
  storage: deviceStorage(),
});

/**
 * Removes the project pointer and cached list this device keeps for a user in every organization,
 * not only the current one: after an explicit sign-out nothing of theirs is left behind.
 */
export function forgetStoredProjectsOf(userId: string): void {
  // Every entity key of the user begins with its user half and the separator.
  const owned = projectEntityKey(userId, null).slice(0, -'-'.length);
  forgetStoredKeys([POINTER_PREFIX + owned, CACHE_PREFIX + owned]);
}
