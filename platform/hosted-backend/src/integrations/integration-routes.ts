import {
  keyRoute,
  sessionRoute,
  type ApiContext,
  type ApiDeps,
  type ApiRouter,
} from '../http/api-context';
import { readJson, readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { createProjectStore } from '../projects/project-store';
import {
  catalogEntry,
  INTEGRATION_CATALOG,
  wireEntry,
  type CatalogEntry,
} from './integration-catalog';
import { checkCredentials } from './integration-credentials';
import { connectBody, patchBody, projectQuery, validateBody } from './integration-input';
import {
  checkPlacement,
  isVisible,
  workspaceOf,
  type IntegrationWorkspace,
} from './integration-placement';
import { probeCredentials } from './integration-probe';
import type { IntegrationStore } from './integration-store';
import type { ConnectionWire } from './integration-wire';

export interface IntegrationRouteSetup {
  store: IntegrationStore;
  wire: ConnectionWire;
  siteUrl: string;
  /** The most connections one entry may have in one workspace. */
  connectionLimit: number;
  planOf: (userId: string) => string;
}

const noSuchEntry = () => new HttpRefusal(404, 'UNKNOWN_INTEGRATION', 'No such integration');
const noSuchConnection = () => new HttpRefusal(404, 'NOT_FOUND', 'No such connection');

/** The workspace's connections: catalog, key connections, their edits, probes and removal. */
export function registerIntegrationRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  setup: IntegrationRouteSetup,
): void {
  const { store, wire } = setup;
  const projects = createProjectStore(deps.db);

  const projectOf = (workspace: IntegrationWorkspace, projectId: string | undefined) => {
    if (projectId === undefined) return null;
    if (projects.find(workspace.scope, projectId) === null) {
      throw new HttpRefusal(404, 'PROJECT_NOT_FOUND', 'No such project');
    }
    return projectId;
  };
  const context = (ctx: ApiContext) => {
    const workspace = workspaceOf(deps.membership, ctx.session);
    const projectId = projectOf(workspace, readQuery(ctx.url, projectQuery).projectId);
    return { workspace, projectId };
  };
  const visibleRow = (ctx: ApiContext) => {
    const { workspace, projectId } = context(ctx);
    const row = store.find(workspace.key, ctx.params['id'] ?? '');
    if (row === null || !isVisible(row, workspace, projectId)) throw noSuchConnection();
    return { row, workspace };
  };
  const manageableRow = (ctx: ApiContext) => {
    const found = visibleRow(ctx);
    if (!wire(found.row, found.workspace).canManage) {
      throw new HttpRefusal(403, 'FORBIDDEN', 'Only its owner or an admin may change it');
    }
    return found;
  };
  const keyEntry = (id: string): CatalogEntry => {
    const entry = catalogEntry(id);
    if (entry === null) throw noSuchEntry();
    if (entry.auth.method === 'oauth') {
      throw new HttpRefusal(400, 'SIGN_IN_REQUIRED', 'This integration connects by signing in');
    }
    return entry;
  };
  const changed = (workspace: IntegrationWorkspace, ctx: ApiContext) =>
    deps.hub.raise(workspace.key, ['d/integrations'], ctx.liveOriginId);

  router.add(
    'GET',
    '/ai/integrations/catalog',
    keyRoute(({ session }) => {
      const plan = setup.planOf(session.userId);
      return json({ catalog: INTEGRATION_CATALOG.map((entry) => wireEntry(entry, plan)) });
    }),
  );

  router.add(
    'GET',
    '/ai/integrations',
    keyRoute((ctx) => {
      const { workspace, projectId } = context(ctx);
      const rows = store.list(workspace.key).filter((row) => isVisible(row, workspace, projectId));
      return json({ integrations: rows.map((row) => wire(row, workspace)) });
    }),
  );

  router.add(
    'GET',
    '/ai/integrations/oauth/status',
    keyRoute((ctx) => {
      const { workspace, projectId } = context(ctx);
      const held = new Set(
        store
          .list(workspace.key)
          .filter((row) => isVisible(row, workspace, projectId))
          .map((row) => row.integrationId),
      );
      const connected = Object.fromEntries(
        INTEGRATION_CATALOG.filter((entry) => entry.auth.method === 'oauth').map((entry) => [
          entry.id,
          held.has(entry.id),
        ]),
      );
      return json({ connected });
    }),
  );

  router.add(
    'POST',
    '/ai/integrations/validate',
    sessionRoute(async ({ request }) => {
      const body = await readJson(request, validateBody);
      const entry = keyEntry(body.integrationId);
      const credentials = checkCredentials(entry, body.credentials);
      const { toolCount: _count, ...answer } = await probeCredentials(
        entry,
        credentials,
        setup.siteUrl,
      );
      return json(answer);
    }),
  );

  router.add(
    'POST',
    '/ai/integrations',
    sessionRoute(async (ctx) => {
      const body = await readJson(ctx.request, connectBody);
      const workspace = workspaceOf(deps.membership, ctx.session);
      const entry = keyEntry(body.integrationId);
      if ('locked' in wireEntry(entry, setup.planOf(ctx.session.userId))) {
        throw new HttpRefusal(403, 'PLAN_REQUIRED', 'Your plan does not include this integration');
      }
      const projectId = body.scope === 'project' ? projectOf(workspace, body.projectId) : null;
      checkPlacement(body.scope, entry.connectableScopes, workspace, projectId);
      const credentials = checkCredentials(entry, body.credentials);
      const held = store.list(workspace.key).filter((row) => row.integrationId === entry.id);
      if (held.length >= setup.connectionLimit) {
        throw new HttpRefusal(403, 'CONNECTION_LIMIT', 'This integration reached its limit here');
      }
      const probe = await probeCredentials(entry, credentials, setup.siteUrl);
      if (probe.checked && !probe.ok) {
        throw new HttpRefusal(400, 'CREDENTIALS_REJECTED', 'These credentials did not pass');
      }
      const id = store.add({
        workspace: workspace.key,
        organizationId: workspace.organizationId,
        projectId,
        scope: body.scope,
        ownerId: ctx.session.userId,
        integrationId: entry.id,
        label: body.label,
        identity: probe.identity ?? null,
        credentials,
        healthStatus: probe.checked ? 'ok' : null,
        toolCount: probe.toolCount,
      });
      changed(workspace, ctx);
      const row = store.find(workspace.key, id);
      return json({ integration: row === null ? null : wire(row, workspace) }, 201);
    }),
  );

  router.add(
    'PATCH',
    '/ai/integrations/:id',
    sessionRoute(async (ctx) => {
      const { row, workspace } = manageableRow(ctx);
      const patch = await readJson(ctx.request, patchBody);
      if (patch.credentials !== undefined) {
        const entry = keyEntry(row.integrationId);
        const credentials = checkCredentials(entry, patch.credentials);
        const probe = await probeCredentials(entry, credentials, setup.siteUrl);
        if (probe.checked && !probe.ok) {
          throw new HttpRefusal(400, 'CREDENTIALS_REJECTED', 'These credentials did not pass');
        }
        store.replaceCredentials(row.id, credentials, {
          identity: probe.identity ?? null,
          healthStatus: 'ok',
          toolCount: probe.toolCount,
        });
      }
      if (patch.label !== undefined) store.rename(row.id, patch.label);
      changed(workspace, ctx);
      const updated = store.find(workspace.key, row.id);
      return json({ integration: updated === null ? null : wire(updated, workspace) });
    }),
  );

  router.add(
    'DELETE',
    '/ai/integrations/:id',
    sessionRoute((ctx) => {
      const { row, workspace } = manageableRow(ctx);
      store.remove(workspace.key, row.id);
      changed(workspace, ctx);
      return json({ success: true });
    }),
  );

  router.add(
    'POST',
    '/ai/integrations/:id/health',
    sessionRoute(async (ctx) => {
      const { row, workspace } = visibleRow(ctx);
      const entry = catalogEntry(row.integrationId);
      if (entry !== null) {
        // A signed-in connection's token is the stand-in's own and stays valid.
        const probe =
          entry.auth.method === 'oauth'
            ? null
            : await probeCredentials(entry, store.credentialsOf(row.id), setup.siteUrl);
        const status = probe === null || !probe.checked || probe.ok ? 'ok' : probe.verdict;
        store.recordHealth(row.id, status, probe?.toolCount ?? row.toolCount);
        changed(workspace, ctx);
      }
      const checked = store.find(workspace.key, row.id);
      return json({ integration: checked === null ? null : wire(checked, workspace) });
    }),
  );
}
