/*
 * Serves the automations of one workspace over HTTP: list, save, delete and run now. Each handler
 * takes the staged config and resolves the workspace from the query, and the workspace key scopes
 * the state it reads or writes. Built-ins come from the config with only their enabled flag
 * written to state, while user automations are stored whole, so an id is looked up among the
 * built-ins first. Listed and saved rows pass through withRunState on their way out.
 */
import { z } from 'zod';
import type { BuiltInAutomationSpec, LocalAppConfig } from '../../core/app-config';
import type { StoredAutomation } from '../../stores/runtime-state';
import type { RuntimeContext } from '../context';
import { fireAutomation } from '../automation-fire';
import { isValidCron, isValidTimeZone } from '../cron';
import { RouteError, type Route } from '../router';
import { workspaceOf } from '../workspace-query';
import { builtInEnabledOf } from '../scheduler/scheduled-automations';
import { listedNextRunAtMs } from '../scheduler/listed-next-run';
import { runtimeZone } from '../scheduler/scheduler';

/**
 * One to 128 characters, the first a letter or digit, so "daily.report-2" passes while "-x" and
 * ".." do not.
 */
const AUTOMATION_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const text = z.string().min(1);

/**
 * Strict, so an unknown key is refused instead of stored. The cadence fields are all optional here
 * because checkCadence holds the rule that ties them together.
 */
const userBodySchema = z
  .object({
    name: text.max(200),
    prompt: text.max(20_000),
    enabled: z.boolean(),
    cli: text.optional(),
    modelId: text.optional(),
    effort: text.optional(),
    sourceId: text.optional(),
    sourceVersion: z.number().finite().optional(),
    pausedReason: text.optional(),
    intervalMinutes: z.number().finite().optional(),
    cron: text.optional(),
    timezone: text.optional(),
  })
  .strict();

const builtInBodySchema = z.object({ enabled: z.boolean() }).strict();

/**
 * The enabled flag is looked up under the workspace key, not copied from the spec, so a switch
 * made in one workspace is read back for that workspace.
 */
function builtInRow(spec: BuiltInAutomationSpec, ctx: RuntimeContext, key: string) {
  const row: Record<string, unknown> & { id: string } = {
    id: spec.id,
    name: spec.name,
    prompt: spec.prompt,
    enabled: builtInEnabledOf(spec, ctx.state, key),
    builtIn: true,
  };
  if (spec.intervalMinutes !== undefined) row['intervalMinutes'] = spec.intervalMinutes;
  if (spec.cron !== undefined) row['cron'] = spec.cron;
  if (spec.cli !== undefined) row['cli'] = spec.cli;
  if (spec.modelId !== undefined) row['modelId'] = spec.modelId;
  return row;
}

const userRow = (automation: StoredAutomation) => ({ ...automation, builtIn: false });

type ListedRow = Record<string, unknown> & { id: string };

/** A row with its run state, and the slot it fires at next when it has one. */
const withRunState = (ctx: RuntimeContext, key: string) => {
  // Clock and zone are read once, when the mapper is made, so the rows of one list are measured
  // from the same instant.
  const now = Date.now();
  const zone = runtimeZone();
  return (row: ListedRow) => {
    const runState = ctx.state.runState(key, row.id);
    // A row with no next slot gets no nextRunAt key at all; otherwise the milliseconds become an
    // ISO string in UTC.
    const next = listedNextRunAtMs(row, runState, now, zone);
    return {
      ...row,
      runState,
      ...(next === undefined ? {} : { nextRunAt: new Date(next).toISOString() }),
    };
  };
};

function builtInOf(config: LocalAppConfig, id: string): BuiltInAutomationSpec | undefined {
  return config.automations?.find((spec) => spec.id === id);
}

function checkCadence(body: z.infer<typeof userBodySchema>): void {
  const hasInterval = body.intervalMinutes !== undefined;
  const hasCron = body.cron !== undefined;
  // Equal flags mean both or neither were given: an interval of 30 beside a cron fails, and so
  // does a body with no cadence. Below this line exactly one is set, which the casts rely on.
  if (hasInterval === hasCron)
    throw new RouteError(400, 'give exactly one of intervalMinutes or cron');
  if (hasInterval) {
    if (body.timezone !== undefined)
      throw new RouteError(400, 'timezone is only meaningful beside a cron cadence');
    if ((body.intervalMinutes as number) < 5)
      throw new RouteError(400, 'intervalMinutes must be at least 5');
    return;
  }
  const cron = body.cron as string;
  // The length is checked first, so isValidCron sees at most 100 characters and the error that
  // quotes the expression stays short.
  if (cron.length > 100) throw new RouteError(400, 'cron must be at most 100 characters');
  if (!isValidCron(cron))
    throw new RouteError(400, `${JSON.stringify(cron)} is not a five-field cron expression`);
  if (body.timezone !== undefined && !isValidTimeZone(body.timezone)) {
    throw new RouteError(400, `${JSON.stringify(body.timezone)} is not a known time zone`);
  }
}

function automationId(raw: string | undefined): string {
  if (raw === undefined || !AUTOMATION_ID.test(raw))
    throw new RouteError(400, 'the automation id is malformed');
  return raw;
}

/** Device automations per workspace: the staged built-ins (only their enabled flag is writable) and the user's own. */
export function automationsRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/v1/automations',
      handler: async (req) => {
        const config = ctx.stagedConfig.require();
        const { key } = workspaceOf(req.query, config);
        // Hidden built-ins are left out of this list only; the other routes find them by id, since
        // builtInOf does not look at the flag.
        const builtIns = (config.automations ?? []).filter((spec) => spec.hidden !== true);
        return {
          status: 200,
          body: {
            automations: [
              ...builtIns.map((spec) => builtInRow(spec, ctx, key)),
              ...ctx.state.automations(key).map(userRow),
            ].map(withRunState(ctx, key)),
          },
        };
      },
    },
    {
      method: 'PUT',
      pattern: '/v1/automations/:id',
      handler: async (req) => {
        const config = ctx.stagedConfig.require();
        const { key } = workspaceOf(req.query, config);
        const id = automationId(req.params['id']);
        const body = await req.json();
        const builtIn = builtInOf(config, id);
        // Checked before the user schema, so an id the config stages cannot be saved here as a
        // user automation: a body with a name and prompt for such an id gets the 400 below.
        if (builtIn !== undefined) {
          const parsed = builtInBodySchema.safeParse(body);
          if (!parsed.success)
            throw new RouteError(400, 'a built-in automation accepts only {enabled}');
          // Only an explicit false blocks the switch; a spec without the field can be toggled.
          if (builtIn.toggleable === false)
            throw new RouteError(409, 'this built-in automation cannot be switched');
          ctx.state.setBuiltInEnabled(key, id, parsed.data.enabled);
          // The row is built after the write, so the reply reads the flag from the updated state.
          return {
            status: 200,
            body: { automation: withRunState(ctx, key)(builtInRow(builtIn, ctx, key)) },
          };
        }
        const parsed = userBodySchema.safeParse(body);
        if (!parsed.success) {
          const issue = parsed.error.issues[0];
          throw new RouteError(
            400,
            `the automation is malformed: ${issue?.path.join('.') || 'body'}: ${issue?.message}`,
          );
        }
        // Has to come before putAutomation, since the schema alone lets through a body with both
        // cadences or none.
        checkCadence(parsed.data);
        // The id comes from the path. The strict schema refuses an id in the body, so the spread
        // cannot replace it.
        const stored: StoredAutomation = { id, ...parsed.data };
        ctx.state.putAutomation(key, stored);
        return { status: 200, body: { automation: withRunState(ctx, key)(userRow(stored)) } };
      },
    },
    {
      method: 'DELETE',
      pattern: '/v1/automations/:id',
      handler: async (req) => {
        const config = ctx.stagedConfig.require();
        const { key } = workspaceOf(req.query, config);
        const id = automationId(req.params['id']);
        if (builtInOf(config, id) !== undefined) {
          throw new RouteError(409, 'a built-in automation cannot be deleted; disable it instead');
        }
        if (!ctx.state.deleteAutomation(key, id))
          throw new RouteError(404, `no automation ${id} in this workspace`);
        return { status: 200, body: { deleted: id } };
      },
    },
    {
      method: 'POST',
      pattern: '/v1/automations/:id/run-now',
      handler: async (req) => {
        const config = ctx.stagedConfig.require();
        const workspace = workspaceOf(req.query, config);
        const id = automationId(req.params['id']);
        // A built-in wins over a stored automation with the same id, the same order PUT uses.
        const target =
          builtInOf(config, id) ??
          ctx.state.automations(workspace.key).find((row) => row.id === id);
        if (target === undefined)
          throw new RouteError(404, `no automation ${id} in this workspace`);
        // The refusal comes back at once, not through a promise, so the 202 says that the run was
        // started, not that it finished.
        const refusal = fireAutomation(ctx, config, workspace, target);
        if (refusal !== null) throw new RouteError(refusal.status, refusal.reason);
        return { status: 202, body: { started: id } };
      },
    },
  ];
}
