/*
 * Registers the routes that list, create, change, delete and run a workspace's automations and
 * answer their run history. Each handler derives the workspace from the session, and looks up
 * projects and rows inside it, so that what belongs elsewhere reads as missing. Writes go to the
 * store first and then raise the automations field on the workspace's live scope. The store and
 * the other parts built here are also returned as the dependencies for firing, so a caller can
 * fire rows through the same ones.
 */
import { z } from 'zod';
import { createAccountStandings } from '../auth/account-standing';
import type { ApiSession } from '../auth/bearer-session';
import type { Billing } from '../billing/billing';
import { keyRoute, type ApiContext, type ApiDeps, type ApiRouter } from '../http/api-context';
import { decimalInteger } from '../http/page-query';
import { readJson, readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { orgScope, userScope } from '../live/live-hub';
import { resolveWorkspaceScope, type WorkspaceScope } from '../organizations/workspace-scope';
import { createProjectStore } from '../projects/project-store';
import { fireAutomation, storedCadenceOf, type FireDeps } from './automation-fire';
import { cadenceOfBody, createBody, updateBody } from './automation-input';
import { createAutomationMinutesStore, payerMinutes } from './automation-minutes';
import { checkOfferedEffort, checkOfferedModel } from './automation-model';
import { createAutomationStore, type AutomationRow } from './automation-store';
import { authorLeft, wireAutomation } from './automation-wire';
import { BUILTIN_AUTOMATIONS, BUILTIN_MODEL } from './builtin-automations';
import {
  builtinChanges,
  freshRow,
  LOCAL_CLI,
  nextRunFor,
  userRowChanges,
} from './automation-changes';

export interface AutomationLimits {
  /** The plan's cap on a workspace's own cloud automations. */
  cap: number;
  /**
   * Also the step between offsets: nextOffset is the current offset plus this number.
   */
  pageSize: number;
}

export const DEFAULT_AUTOMATION_LIMITS: AutomationLimits = { cap: 20, pageSize: 20 };
const PERSONAL_ROWS_MAX = 100;

/**
 * Query values arrive as text, so personal is matched as a word and not as a boolean. The strict
 * object refuses a field it does not know instead of ignoring it.
 */
const listQuery = z.strictObject({
  projectId: z.string().min(1).max(200).optional(),
  personal: z.enum(['true', 'false']).optional(),
  offset: decimalInteger.optional(),
});

/**
 * The key does double duty: it is the workspace value stored on each row and the live scope raised
 * after a write. organizationId is null for a personal workspace.
 */
interface Workspace {
  key: string;
  scope: WorkspaceScope;
  organizationId: string | null;
}

function workspaceOf(deps: ApiDeps, session: ApiSession): Workspace {
  const scope = resolveWorkspaceScope(deps.membership, session, undefined);
  return scope.kind === 'organization'
    ? { key: orgScope(scope.organizationId), scope, organizationId: scope.organizationId }
    : { key: userScope(scope.userId), scope, organizationId: null };
}

/**
 * Used alike for an id that does not exist, a row of another workspace and a project that does not
 * match, so the answer does not tell them apart.
 */
const notFound = () => new HttpRefusal(404, 'NOT_FOUND', 'No such automation');

// These routes answer a refusal's own text in `error`, which the client shows as it is, and
// its stable code beside it.
function automationRoute(handle: (ctx: ApiContext) => Promise<Response> | Response) {
  return keyRoute(async (ctx) => {
    try {
      // The await is needed: returning the bare promise would let an async handler's refusal slip
      // past this catch.
      return await handle(ctx);
    } catch (error) {
      // Anything that is not a deliberate refusal goes on to the caller unchanged, so its message
      // is not put in the answer here.
      if (!(error instanceof HttpRefusal)) throw error;
      return json({ error: error.message, code: error.code }, error.status);
    }
  });
}

export function registerAutomationRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  billing: Billing,
  limits: AutomationLimits,
  fileNotification: FireDeps['fileNotification'],
): FireDeps {
  const store = createAutomationStore(deps.db, deps.log);
  const minutes = createAutomationMinutesStore(deps.db);
  const projects = createProjectStore(deps.db);
  const fire: FireDeps = {
    ...deps,
    store,
    minutes,
    billing,
    fileNotification,
    standingOf: createAccountStandings(deps.db, deps.now),
  };
  const wire = (row: AutomationRow) => wireAutomation(row, deps.membership);

  // Adds the built-ins a workspace does not have yet, so a new one gets them on its first list and
  // a later list inserts nothing. The user who happens to list first becomes their creator. They
  // carry a builtinId, which keeps them out of the plan's count.
  function ensureBuiltins(workspace: Workspace, userId: string): void {
    const present = store.builtinIds(workspace.key);
    for (const builtin of BUILTIN_AUTOMATIONS) {
      if (present.has(builtin.id)) continue;
      const row = freshRow(
        {
          id: deps.newId(),
          workspace: workspace.key,
          organizationId: workspace.organizationId,
          projectId: null,
          creatorUserId: userId,
          builtinId: builtin.id,
          name: builtin.name,
          description: builtin.description,
          prompt: builtin.prompt,
          promptVisible: builtin.promptVisible,
          model: BUILTIN_MODEL,
          lane: 'cloud',
          effort: null,
          toggleable: builtin.toggleable,
          cadence: { kind: 'interval', intervalMinutes: builtin.intervalMinutes },
        },
        deps.now(),
      );
      store.insert(row);
    }
  }

  /** A row whose creator left is paused the moment it is seen. */
  function settled(row: AutomationRow): AutomationRow {
    // A row that is already off is returned untouched, so repeated reads cause no further writes.
    // If the updated row cannot be read back, the row as it was found is used.
    if (!row.enabled || !authorLeft(deps.membership, row)) return row;
    return store.update(row.id, { enabled: false }) ?? row;
  }

  // Without a project the answer is null, which the store matches against rows that belong to no
  // project.
  function checkProject(workspace: Workspace, projectId: string | undefined): string | null {
    if (projectId === undefined) return null;
    // Another workspace's project reads exactly like one that does not exist.
    if (projects.find(workspace.scope, projectId) === null) {
      throw new HttpRefusal(404, 'PROJECT_NOT_FOUND', 'No such project');
    }
    return projectId;
  }

  function rowOf(workspace: Workspace, id: string): AutomationRow {
    const row = store.find(workspace.key, id);
    if (row === null) throw notFound();
    return row;
  }

  router.add(
    'GET',
    '/ai/automations',
    automationRoute(({ url, session }) => {
      const query = readQuery(url, listQuery);
      const workspace = workspaceOf(deps, session);
      const projectId = checkProject(workspace, query.projectId);
      // Comes after the project check, so a request refused for its project writes no rows.
      ensureBuiltins(workspace, session.userId);
      const offset = query.offset ?? 0;
      const page = store.page({
        workspace: workspace.key,
        projectId,
        offset,
        limit: limits.pageSize,
      });
      const body: Record<string, unknown> = {
        automations: page.rows.map(settled).map(wire),
        nextOffset: page.more ? offset + limits.pageSize : null,
      };
      // Sent with the first page only, as later pages add nothing to the cap or the personal rows.
      if (offset === 0 && query.personal === 'true') {
        body['maxAutomations'] = limits.cap;
        if (workspace.scope.kind === 'organization') {
          const own = userScope(session.userId);
          // The user's built-ins share this workspace key and are dropped after the page is read,
          // so they count towards the rows fetched.
          body['personalAutomations'] = store
            .page({ workspace: own, projectId: null, offset: 0, limit: PERSONAL_ROWS_MAX })
            .rows.filter((row) => row.builtinId === null)
            .map(wire);
          body['personalMinutes'] = payerMinutes(
            billing.accounts,
            minutes,
            session.userId,
            deps.now(),
          );
        }
      }
      return json(body);
    }),
  );

  router.add(
    'POST',
    '/ai/automations',
    automationRoute(async ({ request, session, liveOriginId }) => {
      const body = await readJson(request, createBody);
      const workspace = workspaceOf(deps, session);
      const projectId = checkProject(workspace, body.projectId);
      const lane = body.lane ?? 'cloud';
      const cadence = cadenceOfBody(body);
      if (cadence === null) {
        throw new HttpRefusal(400, 'INVALID_CADENCE', 'An automation needs a cron or an interval');
      }
      // The loose comparison lets an explicit null effort through, which means the same as leaving
      // it out. A model is refused as soon as it is present.
      if (lane === LOCAL_CLI && (body.model !== undefined || body.effort != null)) {
        throw new HttpRefusal(
          400,
          'DEFINITION_NAMES_NO_MODEL',
          'A shared definition names no model',
        );
      }
      if (lane !== LOCAL_CLI) {
        if (body.model === undefined) {
          throw new HttpRefusal(400, 'MODEL_REQUIRED', 'A cloud automation needs a model');
        }
        // The model is checked before the effort, so an unknown model is reported as such and not
        // as an effort it does not offer.
        checkOfferedModel(body.model);
        checkOfferedEffort(body.model, body.effort ?? null);
        // With a cap of 20, the twentieth row is accepted at a count of 19 and the next is refused
        // at 20. Nothing is awaited between this count and the insert, so two creates in the same
        // process cannot both take the last place.
        if (store.countCloud(workspace.key) >= limits.cap) {
          throw new HttpRefusal(
            403,
            'AUTOMATION_LIMIT',
            `Your plan allows up to ${limits.cap} cloud automations in a workspace`,
          );
        }
      }
      const row = freshRow(
        {
          id: deps.newId(),
          workspace: workspace.key,
          organizationId: workspace.organizationId,
          projectId,
          creatorUserId: session.userId,
          builtinId: null,
          name: body.name,
          description: body.description ?? null,
          prompt: body.prompt,
          promptVisible: true,
          model: body.model ?? null,
          lane,
          effort: body.effort ?? null,
          toggleable: true,
          cadence,
        },
        deps.now(),
      );
      store.insert(row);
      // Raised after the insert, so a client that reads the list again on this signal finds the
      // new row.
      deps.hub.raise(workspace.key, ['d/automations'], liveOriginId);
      return json({ automation: wire(row) }, 201);
    }),
  );

  router.add(
    'PUT',
    '/ai/automations/:id',
    automationRoute(async ({ request, params, session, liveOriginId }) => {
      const body = await readJson(request, updateBody);
      const workspace = workspaceOf(deps, session);
      const row = rowOf(workspace, params['id'] ?? '');
      // A project named in the body must be the row's own. Built-ins are exempt: they have no
      // project and show up under each one.
      if (
        body.projectId !== undefined &&
        row.builtinId === null &&
        row.projectId !== body.projectId
      ) {
        throw notFound();
      }
      const changes =
        row.builtinId === null
          ? userRowChanges(row, body, {
              now: deps.now(),
              editorId: session.userId,
              authorLeft: authorLeft(deps.membership, row),
            })
          : builtinChanges(row, body);
      // Applies only when a row goes from off to on; sending enabled true for a running row leaves
      // its next run time alone.
      if (body.enabled === true && !row.enabled) {
        // The creator this same edit sets comes first, so someone who takes a row over by
        // rewriting it can switch it on in one request.
        const author = changes.creatorUserId ?? row.creatorUserId;
        if (authorLeft(deps.membership, { ...row, creatorUserId: author })) {
          throw new HttpRefusal(
            403,
            'AUTHOR_LEFT',
            'Its creator left the workspace, so it stays paused. Change its prompt or model to run it as yourself.',
          );
        }
        // Merges the edit over the stored row, so a cadence changed in this request already
        // decides the next run.
        const cadence = storedCadenceOf({ ...row, ...changes });
        // Switching on starts afresh: the notice and the failure streak are cleared and the next
        // run is worked out from now. A time left from before the pause would lie in the past and
        // make the row due at the next check.
        Object.assign(changes, {
          notice: null,
          failureStreak: 0,
          ...(cadence === null ? {} : { nextRunAt: nextRunFor(row.lane, cadence, deps.now()) }),
        });
      }
      const updated = store.update(row.id, { ...changes, updatedAt: deps.now().toISOString() });
      deps.hub.raise(workspace.key, ['d/automations'], liveOriginId);
      return json({ automation: wire(updated ?? row) });
    }),
  );

  router.add(
    'DELETE',
    '/ai/automations/:id',
    automationRoute(({ params, session, liveOriginId }) => {
      const workspace = workspaceOf(deps, session);
      const row = rowOf(workspace, params['id'] ?? '');
      // A built-in belongs to the product: nothing is deleted.
      if (row.builtinId !== null) return json({ ok: false });
      store.remove(row.id);
      deps.hub.raise(workspace.key, ['d/automations'], liveOriginId);
      return json({ ok: true });
    }),
  );

  router.add(
    'POST',
    '/ai/automations/:id/run',
    automationRoute(({ params, session, liveOriginId }) => {
      const workspace = workspaceOf(deps, session);
      const row = settled(rowOf(workspace, params['id'] ?? ''));
      if (row.lane === LOCAL_CLI) {
        throw new HttpRefusal(
          409,
          'DEFINITION_NOT_FIRED',
          "A shared definition runs on members' devices, never on our servers",
        );
      }
      // Pausing the row above does not refuse the request, and a manual run does not depend on the
      // row being enabled, so the creator has to be checked here as well.
      if (authorLeft(deps.membership, row)) {
        throw new HttpRefusal(
          403,
          'AUTHOR_LEFT',
          'Its creator left the workspace, so it stays paused.',
        );
      }
      const fired = fireAutomation(fire, row, liveOriginId);
      // No text of its own: the window words a run that could not start.
      if (fired.kind === 'held') return json({ code: 'AUTHOR_UNAVAILABLE' }, 403);
      // A run that started but did not complete is still answered with its details; ok is what
      // tells the two apart.
      return json({ ok: fired.run.status === 'completed', run: fired.run });
    }),
  );

  router.add(
    'GET',
    '/ai/automations/:id/runs',
    automationRoute(({ params, session }) => {
      // Runs are stored by automation id alone, so finding the row in the session's workspace
      // first is what keeps another workspace's history out of the answer.
      const row = rowOf(workspaceOf(deps, session), params['id'] ?? '');
      return json({ runs: store.runs(row.id) });
    }),
  );

  return fire;
}
