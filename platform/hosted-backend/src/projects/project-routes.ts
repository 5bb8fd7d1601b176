import { z } from 'zod';
import { sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson, readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { orgScope } from '../live/live-hub';
import { canManageOrganization } from '../organizations/membership';
import { resolveWorkspaceScope, type WorkspaceScope } from '../organizations/workspace-scope';
import { createProjectStore, type ProjectRecord } from './project-store';

export const PROJECT_LIMIT = 20;
export const PROJECT_NAME_MAX = 80;

const listQuery = z.object({ organizationId: z.string().min(1).optional() });
const createBody = z.object({ name: z.string().trim().min(1).max(PROJECT_NAME_MAX) });

function wireProject(project: ProjectRecord, canManage: boolean) {
  return {
    id: project.id,
    name: project.name,
    logo: project.logo,
    createdAt: project.createdAt,
    aiChangesWithoutApproval: project.aiChangesWithoutApproval === 1,
    canManage,
  };
}

function canManageIn(scope: WorkspaceScope): boolean {
  return scope.kind === 'personal' || canManageOrganization(scope.role);
}

type OrganizationScope = Extract<WorkspaceScope, { kind: 'organization' }>;

function organizationScope(scope: WorkspaceScope): OrganizationScope {
  if (scope.kind === 'personal') {
    throw new HttpRefusal(
      409,
      'NO_ACTIVE_ORGANIZATION',
      'Pick an organization before you work with projects',
    );
  }
  return scope;
}

export function registerProjectRoutes(router: ApiRouter, deps: ApiDeps): void {
  const store = createProjectStore(deps.db);

  router.add(
    'GET',
    '/projects',
    sessionRoute(({ url, session }) => {
      const { organizationId } = readQuery(url, listQuery);
      const scope = resolveWorkspaceScope(deps.membership, session, organizationId);
      return json({
        organizationId: scope.kind === 'organization' ? scope.organizationId : null,
        projects: store.list(scope).map((project) => wireProject(project, canManageIn(scope))),
      });
    }),
  );

  router.add(
    'POST',
    '/projects',
    sessionRoute(async ({ request, session, liveOriginId }) => {
      const { name } = await readJson(request, createBody);
      const scope = organizationScope(resolveWorkspaceScope(deps.membership, session, undefined));
      if (store.count(scope) >= PROJECT_LIMIT) {
        throw new HttpRefusal(403, 'PROJECT_LIMIT', 'The project limit is reached');
      }
      const project = store.insert({
        id: deps.newId(),
        scope,
        ownerUserId: session.userId,
        name,
        createdAt: deps.now().toISOString(),
      });
      deps.hub.raise(orgScope(scope.organizationId), ['d/projects'], liveOriginId);
      return json({ project: wireProject(project, canManageIn(scope)) }, 201);
    }),
  );

  router.add(
    'DELETE',
    '/projects/:id',
    sessionRoute(({ params, session, liveOriginId }) => {
      const scope = organizationScope(resolveWorkspaceScope(deps.membership, session, undefined));
      // Checked before the lookup, so an unknown id cannot be told apart from a last project.
      if (store.count(scope) <= 1) {
        throw new HttpRefusal(409, 'LAST_PROJECT', 'At least one project must remain');
      }
      const id = params['id'] ?? '';
      if (store.find(scope, id) === null) {
        throw new HttpRefusal(404, 'NOT_FOUND', 'That project no longer exists');
      }
      if (!canManageOrganization(scope.role)) {
        throw new HttpRefusal(
          403,
          'PROJECT_DELETE_FORBIDDEN',
          "Only the organization's owner or an admin can delete a project",
        );
      }
      store.remove(scope, id);
      deps.hub.raise(orgScope(scope.organizationId), ['d/projects'], liveOriginId);
      return json({ ok: true });
    }),
  );
}
