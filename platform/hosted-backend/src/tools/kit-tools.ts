/*
 * Supplies the tools that read projects and credit usage in the shapes the kit widgets draw, plus
 * the one that restores a deleted project. The tools share one project store; where a tool takes
 * arguments they are parsed first, and the caller's scope then bounds the store call. Titles and
 * labels are keys such as projects.title, not finished text. Restoring is the one write here, and
 * it raises a live change for the organization after it has succeeded.
 */
import type { KitDetail, KitList, KitStat, KitTable } from '@brimloft/ai/widget-kit/index';
import { config } from '@brimloft/config';
import { roundHalfUp } from '@brimloft/utils/money/decimal-rounding';
import { fromMicroUnits } from '@brimloft/utils/money/micro-units';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { ApiDeps } from '../http/api-context';
import { orgScope } from '../live/live-hub';
import {
  restorableUntil,
  restoreProject,
  restoreWindowStart,
  type OrganizationScope,
} from '../projects/project-restore-rules';
import { createProjectStore } from '../projects/project-store';
import { parseArgs, ToolRefusal, type BackendTool, type ToolContext } from './tool-contract';

const DAY_MS = 24 * 60 * 60 * 1000;
export const USAGE_DAYS = 30;

const noArgs = { type: 'object', properties: {}, additionalProperties: false };
const projectArg = {
  type: 'object',
  properties: { project: { type: 'string', description: 'The project id.' } },
  required: ['project'],
  additionalProperties: false,
};
const projectArgs = z.object({ project: z.string().min(1) });

/**
 * Narrows the scope type to an organization for the restore tool, which has no meaning in a
 * personal scope and refuses it.
 */
function organizationOf({ scope }: ToolContext): OrganizationScope {
  if (scope.kind === 'personal') throw new ToolRefusal('Pick an organization first.');
  return scope;
}

const projectSettingsLink = (ctx: ToolContext) => ({
  label: 'projects.open',
  url: `${ctx.webUrl}${config.routes.settingsProject}`,
});

/** Whole millionths as money to the cent, a half going up. */
const toCents = (micro: bigint) => roundHalfUp(fromMicroUnits(micro), 2);

/** Credits used per day over the window, oldest first, and the window before it in total. */
function usageSeries(db: Database.Database, userId: string, now: Date) {
  // One query reads twice the window: 60 days back cover the 30 charted days and the 30 they are
  // compared with. safeIntegers makes better-sqlite3 return bigint, which z.bigint() requires;
  // plain numbers would fail the parse.
  const since = new Date(now.getTime() - 2 * USAGE_DAYS * DAY_MS).toISOString();
  // Whole millionths, summed as integers: thousands of tiny charges add up to the cent.
  const rows = z.array(z.object({ createdAt: z.string(), amountMicro: z.bigint() })).parse(
    db
      .prepare(
        `SELECT createdAt, amountMicro FROM billing_log
            WHERE userId = ? AND type = 'credit_usage' AND createdAt >= ?`,
      )
      .safeIntegers(true)
      .all(userId, since),
  );
  // One slot per day, index 0 the oldest and index 29 the latest 24 hours. Days are counted back
  // from now, not from midnight.
  const days = Array.from({ length: USAGE_DAYS }, () => 0n);
  let before = 0n;
  for (const row of rows) {
    // The sign is dropped, so a charge counts the same whether it is stored negative or positive.
    const used = row.amountMicro < 0n ? -row.amountMicro : row.amountMicro;
    // A charge 12 hours old has age 0 and lands in slot 29; one of 29.5 days has age 29 and lands
    // in slot 0; exactly 30 days goes to before. A timestamp slightly ahead of now gives -1, which
    // Math.max lifts to 0 so the index stays inside the array.
    const age = Math.floor((now.getTime() - Date.parse(row.createdAt)) / DAY_MS);
    if (age < USAGE_DAYS) days[USAGE_DAYS - 1 - Math.max(age, 0)]! += used;
    else before += used;
  }
  const total = days.reduce((sum, day) => sum + day, 0n);
  // Rounding comes last and separately for each figure, so the shown days need not add up to the
  // total: two days of 15,000 millionths show 0.02 each, while their total of 30,000 shows 0.03. A
  // positive delta means more was spent than in the window before.
  return { days: days.map(toCents), total: toCents(total), delta: toCents(total - before) };
}

/** The tools whose answers the kit widgets draw: projects and usage. */
export function createKitTools(deps: ApiDeps): BackendTool[] {
  const projects = createProjectStore(deps.db);
  const changed = (organization: OrganizationScope) =>
    deps.hub.raise(orgScope(organization.organizationId), ['d/projects'], null);

  return [
    {
      name: 'projects_list',
      description: 'Lists the projects of the active organization.',
      inputSchema: noArgs,
      widget: 'table',
      run: (_args, ctx): KitTable & { activeProjectId: string | null; projects: unknown[] } => {
        const listed = projects.list(ctx.scope);
        return {
          activeProjectId: ctx.projectId,
          projects: listed.map((project) => ({ id: project.id, name: project.name })),
          title: 'projects.title',
          columns: [
            { key: 'name', label: 'projects.name' },
            { key: 'createdAt', label: 'projects.created', format: 'date' },
          ],
          rows: listed.map((project) => ({
            id: project.id,
            cells: { name: project.name, createdAt: project.createdAt },
          })),
          link: projectSettingsLink(ctx),
        };
      },
    },
    {
      name: 'projects_deleted_list',
      description:
        'Lists the deleted projects of the active organization that can still be restored.',
      inputSchema: noArgs,
      widget: 'list',
      // Each row carries the complete call that restores it, so the tool name and the project
      // argument must stay in step with the projects_restore entry. The meta date tells until when
      // that call can still work.
      run: (_args, ctx): KitList => ({
        title: 'projects.deleted_title',
        empty: 'projects.deleted_empty',
        items: projects.listDeleted(ctx.scope, restoreWindowStart(deps.now())).map((project) => ({
          id: project.id,
          title: project.name,
          meta: { value: restorableUntil(project.deletedAt), format: 'date' },
          action: {
            label: 'projects.restore',
            tool: 'projects_restore',
            arguments: { project: project.id },
          },
        })),
      }),
    },
    {
      name: 'projects_restore',
      description: 'Restores one deleted project of the active organization by id.',
      inputSchema: projectArg,
      run: (args, ctx) => {
        const { project } = parseArgs(projectArgs, args);
        const organization = organizationOf(ctx);
        // A refused restore throws, so the live change is raised only after the project is really
        // back.
        restoreProject(projects, organization, project, deps.now());
        changed(organization);
        return { restored: project };
      },
    },
    {
      name: 'project_get',
      description: 'Reads one project of the active organization by id.',
      inputSchema: projectArg,
      widget: 'detail',
      run: (args, ctx): KitDetail => {
        const { project: id } = parseArgs(projectArgs, args);
        // The lookup is bounded by scope, so a project of another workspace gets the same refusal
        // as an unknown id.
        const project = projects.find(ctx.scope, id);
        if (project === null) throw new ToolRefusal('That project does not exist.');
        return {
          title: 'projects.details_title',
          sections: [
            {
              fields: [
                { label: 'projects.name', value: project.name },
                { label: 'projects.created', value: project.createdAt, format: 'date' },
                {
                  label: 'projects.ai_changes',
                  value: project.aiChangesWithoutApproval === 1 ? 'on' : 'off',
                  format: 'badge',
                },
              ],
            },
          ],
          link: projectSettingsLink(ctx),
        };
      },
    },
    {
      name: 'usage_stats_get',
      description: `Reads the credits the signed-in user spent over the last ${USAGE_DAYS} days and the number of projects.`,
      inputSchema: noArgs,
      widget: 'stat',
      run: (_args, ctx): KitStat => {
        // Usage belongs to the signed-in user, whereas the project count below follows the
        // workspace scope.
        const usage = usageSeries(deps.db, ctx.session.userId, deps.now());
        return {
          title: 'account.usage_stats_title',
          tiles: [
            {
              label: 'account.spent_recent',
              value: usage.total,
              format: 'currency',
              currency: 'USD',
              delta: { value: usage.delta },
              series: usage.days,
            },
            { label: 'projects.count_label', value: projects.count(ctx.scope), format: 'number' },
          ],
        };
      },
    },
  ];
}
