/*
 * Registers the HTTP routes that list, create, change, delete and restore projects. Each handler
 * settles a scope from the session, applies its checks, and then goes through one shared project
 * store. The scoped reads accept an organization id in the query, while writes work on the
 * session's active organization and refuse a personal scope. Every successful write then raises a
 * change on that organization's live channel, after the store call, so listeners that reload find
 * the new state.
 */
import { PROJECT_NAME_MAX_LENGTH } from '@brimloft/config';
import { z } from 'zod';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { nameField } from '../http/name-rule';
import { readJson, readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { orgScope } from '../live/live-hub';
import type { ApiSession } from '../auth/bearer-session';
import { canManageOrganization } from '../organizations/membership';
import { isWebAddress } from '../organizations/organization-input-rules';
import { resolveWorkspaceScope, type WorkspaceScope } from '../organizations/workspace-scope';
import {
  PROJECT_LIMIT,
  restorableUntil,
  restoreProject,
  restoreWindowStart,
  type OrganizationScope,
} from './project-restore-rules';
import { createProjectStore, type ProjectRecord } from './project-store';

export { PROJECT_LIMIT };

/**
 * Leaving the parameter out is allowed, but an empty `?organizationId=` fails the length check
 * instead of counting as left out.
 */
const listQuery = z.object({ organizationId: z.string().min(1).optional() });
const name = nameField(PROJECT_NAME_MAX_LENGTH);
const createBody = z.object({ name });
// A stored `javascript:` or `data:` logo would reach every page that draws it; "" clears it.
const logo = z
  .string()
  .trim()
  .refine((value) => value === '' || isWebAddress(value), 'the logo must be an http(s) address');
/**
 * The name is required on every update, even one that only touches a setting. The other two fields
 * may be absent, which means they keep their stored value.
 */
const updateBody = z.object({
  name,
  logo: logo.optional(),
  aiChangesWithoutApproval: z.boolean().optional(),
});

/**
 * Turns the stored 0 or 1 into a boolean and adds `canManage`, which depends on the caller, so the
 * same project can be sent with different values to two people. The owner's id is not part of the
 * answer.
 */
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

/**
 * A personal scope has no roles, so it is manageable outright; in an organization the role
 * decides.
 */
function canManageIn(scope: WorkspaceScope): boolean {
  return scope.kind === 'personal' || canManageOrganization(scope.role);
}

/** Its owner, or an owner or admin of its organization. */
function canManageProject(scope: WorkspaceScope, session: ApiSession, project: ProjectRecord) {
  return canManageIn(scope) || project.ownerUserId === session.userId;
}

/**
 * Narrows the scope type as well as checking it: callers can read `organizationId` and `role` from
 * the result without testing the kind again.
 */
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

/**
 * A function rather than a shared constant, so each refusal is a new error with its own stack
 * trace.
 */
const notFound = () => new HttpRefusal(404, 'NOT_FOUND', 'That project no longer exists');

export function registerProjectRoutes(router: ApiRouter, deps: ApiDeps): void {
  const store = createProjectStore(deps.db);
  // Passing undefined as the requested organization leaves the choice to the session, so a write
  // cannot name another organization.
  const activeScope = (session: ApiSession) =>
    organizationScope(resolveWorkspaceScope(deps.membership, session, undefined));
  // Call this only after the store write has returned; a handler that throws earlier then
  // announces nothing.
  const changed = (scope: OrganizationScope, liveOriginId: string | null) =>
    deps.hub.raise(orgScope(scope.organizationId), ['d/projects'], liveOriginId);
  // Measured on the stand-in's clock, so a test can move past the window.
  const windowStart = () => restoreWindowStart(deps.now());

  router.add(
    'GET',
    '/projects',
    keyRoute(({ url, session }) => {
      const { organizationId } = readQuery(url, listQuery);
      const scope = resolveWorkspaceScope(deps.membership, session, organizationId);
      // A null organization id tells the client that the list is a personal one.
      return json({
        organizationId: scope.kind === 'organization' ? scope.organizationId : null,
        projects: store
          .list(scope)
          .map((project) => wireProject(project, canManageProject(scope, session, project))),
      });
    }),
  );

  router.add(
    'GET',
    '/projects/reachable',
    keyRoute(({ session }) => json({ ids: store.reachableIds(session.userId) })),
  );

  router.add(
    'GET',
    '/projects/deleted',
    keyRoute(({ url, session }) => {
      const { organizationId } = readQuery(url, listQuery);
      const scope = resolveWorkspaceScope(deps.membership, session, organizationId);
      // Lists only what was deleted inside the restore window, each with its own deadline, while
      // `canRestore` is a single answer for the whole scope.
      return json({
        projects: store.listDeleted(scope, windowStart()).map((project) => ({
          id: project.id,
          name: project.name,
          restorableUntil: restorableUntil(project.deletedAt),
        })),
        canRestore: canManageIn(scope),
      });
    }),
  );

  router.add(
    'POST',
    '/projects',
    keyRoute(async ({ request, session, liveOriginId }) => {
      const { name } = await readJson(request, createBody);
      const scope = activeScope(session);
      // Deleted projects are not counted, so they free their place. With one place left the count
      // is PROJECT_LIMIT - 1, the insert goes ahead and the total lands exactly on the limit. No
      // await stands between this count and the insert, so another request in this process cannot
      // slip in between.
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
      changed(scope, liveOriginId);
      // The caller has just become the project's owner, so `canManage` is true without another
      // check.
      return json({ project: wireProject(project, true) }, 201);
    }),
  );

  router.add(
    'PUT',
    '/projects/:id',
    keyRoute(async ({ request, params, session, liveOriginId }) => {
      const changes = await readJson(request, updateBody);
      const scope = activeScope(session);
      const project = store.find(scope, params['id'] ?? '');
      if (project === null) throw notFound();
      // Clients may send the setting back unchanged. With 1 stored, `true` is no change and
      // passes, while `false` is one and needs the right to manage the project.
      const settingChanges =
        changes.aiChangesWithoutApproval !== undefined &&
        changes.aiChangesWithoutApproval !== (project.aiChangesWithoutApproval === 1);
      if (settingChanges && !canManageProject(scope, session, project)) {
        throw new HttpRefusal(
          403,
          'PROJECT_SETTING_FORBIDDEN',
          "Only the organization's owner or an admin can change this setting",
        );
      }
      // Absent fields are left out of the object rather than set, since the store reads a missing
      // logo as "keep". An empty logo becomes null, which clears it.
      store.update(scope, project.id, {
        name: changes.name,
        ...(changes.logo === undefined ? {} : { logo: changes.logo === '' ? null : changes.logo }),
        ...(changes.aiChangesWithoutApproval === undefined
          ? {}
          : { aiChangesWithoutApproval: changes.aiChangesWithoutApproval }),
      });
      changed(scope, liveOriginId);
      return json({ ok: true });
    }),
  );

  router.add(
    'DELETE',
    '/projects/:id',
    keyRoute(({ params, session, liveOriginId }) => {
      const scope = activeScope(session);
      // Checked before the lookup, so an unknown id cannot be told apart from a last project.
      if (store.count(scope) <= 1) {
        throw new HttpRefusal(409, 'LAST_PROJECT', 'At least one project must remain');
      }
      const id = params['id'] ?? '';
      // The refusals come in a fixed order: 409 for the last project, 404 for an id not live in
      // this scope, 403 for the role.
      if (store.find(scope, id) === null) throw notFound();
      if (!canManageOrganization(scope.role)) {
        throw new HttpRefusal(
          403,
          'PROJECT_DELETE_FORBIDDEN',
          "Only the organization's owner or an admin can delete a project",
        );
      }
      // Writes a deletion time instead of dropping the row; that time later decides whether the
      // project is still inside the restore window.
      store.remove(scope, id, deps.now().toISOString());
      changed(scope, liveOriginId);
      return json({ ok: true });
    }),
  );

  router.add(
    'POST',
    '/projects/:id/restore',
    keyRoute(({ params, session, liveOriginId }) => {
      const scope = activeScope(session);
      // If this throws, the change below is not raised and the refusal goes to the client instead.
      restoreProject(store, scope, params['id'] ?? '', deps.now());
      changed(scope, liveOriginId);
      return json({ ok: true });
    }),
  );
}
