/*
 * Talks to the backend's /ai/automations routes and turns their answers into plain results. A
 * client and an optional project id are bound once; reads put the binding in the query, while
 * creates and row updates put it in the body. The paged list gathers rows across pages but takes
 * the plan limit and personal rows from the first page alone. Failures are folded into null, false
 * or an `ok: false` answer, except that create and update hand the HTTP status back and let a
 * rejected request through.
 */
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import type { ApiClient, ApiRoute } from '../seams/api-client-types';
import type { Automation } from './automation-record';
import type { AutomationMinutes } from './automation-minutes';
import { automationPageSchema, type AutomationFirstPage } from './automation-page-schema';
import { readAllAutomationPages } from './read-all-automation-pages';
import { jsonOf, saysOk, serverErrorMessage, stringField } from './server-answers';

/** One backend run of a cloud automation. */
export interface AutomationRunRecord {
  id: string;
  ranAt: string;
  /** "pending" while in progress, "error" when it failed, any other value a finished run. */
  status: string;
  result: string | null;
  error: string | null;
  credits: number | null;
}

export interface ServerAutomationList {
  automations: Automation[];
  maxAutomations: number | null;
  personal: Automation[];
  personalMinutes: AutomationMinutes | null;
}

export interface ServerCreateAnswer {
  ok: boolean;
  status: number;
  id?: string;
  message?: string;
}

export type ServerRunAnswer = { ok: true } | { ok: false; message: string | null };

export interface ServerAutomationStore {
  /** Null when any page failed. */
  list(): Promise<ServerAutomationList | null>;
  /** Rejects only on a transport failure. */
  create(body: Record<string, unknown>): Promise<ServerCreateAnswer>;
  /** Rejects only on a transport failure. */
  update(id: string, body: Record<string, unknown>): Promise<{ ok: boolean; status: number }>;
  setEnabled(id: string, enabled: boolean): Promise<boolean>;
  setModel(id: string, model: string, effort?: string | null): Promise<boolean>;
  run(id: string): Promise<ServerRunAnswer>;
  runs(id: string): Promise<AutomationRunRecord[] | null>;
  remove(id: string): Promise<boolean>;
}

const runRecordSchema = builtOnFirstUse(() =>
  z.object({
    id: z.string(),
    ranAt: z.string(),
    status: z.string(),
    result: z.string().nullable(),
    error: z.string().nullable(),
    credits: z.number().nullable(),
  }),
);
const runsSchema = builtOnFirstUse(() => z.object({ runs: z.array(runRecordSchema()) }));

/**
 * Routes are looked up at call time, so a client lacking this one fails on use and not when the
 * store is created. In list, run, runs and the boolean methods the throw ends up as their ordinary
 * failure answer.
 */
function automationsRoute(api: ApiClient): ApiRoute {
  const route = api['ai']?.['automations'];
  if (route === undefined) throw new TypeError('the backend client has no route /ai/automations');
  return route;
}

const rowRoute = (api: ApiClient) => automationsRoute(api)[':id'] as ApiRoute;

/**
 * The attempt must be an async function: a throw before it returned a promise would bypass
 * `catch`. Inside an async function even the route lookup's TypeError becomes a rejection, hence
 * false.
 */
const falseOnFailure = (attempt: () => Promise<boolean>) => attempt().catch(() => false);

/** The store of one project's backend rows; it keeps no state beyond its binding. */
export function createServerAutomationStore(
  api: ApiClient,
  projectId: string | null,
): ServerAutomationStore {
  // A request never carries an empty or placeholder project id: the key is left out instead.
  const binding: Record<string, string> = projectId ? { projectId } : {};
  // The binding is spread last, so a bound project id wins over a `projectId` in the body.
  const withBinding = (body: Record<string, unknown>) => ({ ...body, ...binding });

  // Throws on a refused or malformed page, which makes the whole list null; a partial list is not
  // returned.
  async function readPage(query: Record<string, string>) {
    const response = await automationsRoute(api).$get({ query: { ...binding, ...query } });
    if (!response.ok) throw new Error(`GET /ai/automations answered ${response.status}`);
    return automationPageSchema().parse(await response.json());
  }

  async function list(): Promise<ServerAutomationList> {
    const head: { page?: AutomationFirstPage } = {};
    // A null offset asks for the first page, with `personal: 'true'`; an offset of 50 sends
    // `offset: '50'` without that flag. The first page is also kept in `head`, since its extra
    // fields are needed after the paging is done.
    const automations = await readAllAutomationPages(async (offset) => {
      if (offset !== null) return readPage({ offset: String(offset) });
      head.page = await readPage({ personal: 'true' });
      return head.page;
    });
    return {
      automations,
      maxAutomations: head.page?.maxAutomations ?? null,
      personal: head.page?.personalAutomations ?? [],
      personalMinutes: head.page?.personalMinutes ?? null,
    };
  }

  const put = (id: string, json: Record<string, unknown>) =>
    rowRoute(api).$put({ param: { id }, json: withBinding(json) });

  return {
    list: () => list().catch(() => null),
    async create(body) {
      const response = await automationsRoute(api).$post({ json: withBinding(body) });
      const answer = await jsonOf(response);
      const record = answer as Record<string, unknown> | undefined;
      // The new id sits under `automation.id` and the refusal text under `error`. Whichever is
      // absent is left out of the answer, not set to null.
      const id = stringField(record?.['automation'], 'id');
      const message = stringField(answer, 'error');
      return {
        ok: response.ok,
        status: response.status,
        ...(id === null ? {} : { id }),
        ...(message === null ? {} : { message }),
      };
    },
    async update(id, body) {
      const response = await put(id, body);
      return { ok: response.ok, status: response.status };
    },
    setEnabled: (id, enabled) => falseOnFailure(async () => (await put(id, { enabled })).ok),
    setModel: (id, model, effort) =>
      falseOnFailure(async () => {
        // Undefined and null differ: without an effort the body is `{ model }` and says nothing
        // about effort, while null is sent as `effort: null`.
        const body = effort === undefined ? { model } : { model, effort };
        return (await put(id, body)).ok;
      }),
    async run(id) {
      try {
        const response = await (rowRoute(api)['run'] as ApiRoute).$post({ param: { id } });
        if (!response.ok) return { ok: false, message: await serverErrorMessage(response) };
        // A successful status is not enough: the body must also say ok, else the run counts as
        // failed without a message.
        return saysOk(await response.json()) ? { ok: true } : { ok: false, message: null };
      } catch {
        return { ok: false, message: null };
      }
    },
    async runs(id) {
      try {
        const response = await (rowRoute(api)['runs'] as ApiRoute).$get({ param: { id } });
        if (!response.ok) return null;
        // One malformed record fails the whole parse, so the caller gets null and not a shortened
        // history.
        const parsed = runsSchema().safeParse(await response.json());
        return parsed.success ? parsed.data.runs : null;
      } catch {
        return null;
      }
    },
    remove: (id) =>
      falseOnFailure(async () => {
        const response = await rowRoute(api).$delete({ param: { id } });
        return response.ok && saysOk(await response.json());
      }),
  };
}
