import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import type { ApiDeps } from '../http/api-context';
import { orgScope } from '../live/live-hub';
import { canManageOrganization } from '../organizations/membership';
import { resolveWorkspaceScope, type WorkspaceScope } from '../organizations/workspace-scope';
import { createProjectStore } from '../projects/project-store';

export const ORGANIZATION_NAME_MAX = 80;

/** What a tool runs with: the caller, the workspace it acts in and the project the session named. */
export interface ToolContext {
  session: ApiSession;
  scope: WorkspaceScope;
  projectId: string | null;
}

export interface BackendTool {
  name: string;
  description: string;
  inputSchema: Record<string, unknown>;
  /** The in-app widget that draws this tool's answer, when one does. */
  widget?: string;
  run(args: unknown, ctx: ToolContext): unknown;
}

/** A refusal the model can act on; it becomes the call's `error`. */
export class ToolRefusal extends Error {}

function parseArgs<T extends z.ZodType>(schema: T, args: unknown): z.infer<T> {
  const parsed = schema.safeParse(args ?? {});
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new ToolRefusal(
      `Invalid input: ${issue?.path.join('.') || 'arguments'}: ${issue?.message ?? 'invalid'}`,
    );
  }
  return parsed.data;
}

function organizationOf(scope: WorkspaceScope): Extract<WorkspaceScope, { kind: 'organization' }> {
  if (scope.kind === 'personal') throw new ToolRefusal('Pick an organization first.');
  return scope;
}

const noArgs = { type: 'object', properties: {}, additionalProperties: false };

/** The stand-in's tools: a read and a change in each domain it holds (projects, organizations). */
export function createToolManifest(deps: ApiDeps): BackendTool[] {
  const projects = createProjectStore(deps.db);
  const db: Database.Database = deps.db;
  const organizationName = db.prepare('SELECT name FROM organization WHERE id = ?');
  const memberCount = db.prepare('SELECT COUNT(*) AS total FROM member WHERE organizationId = ?');
  const rename = db.prepare('UPDATE organization SET name = ? WHERE id = ?');
  const account = db.prepare('SELECT plan, credits FROM billing_account WHERE userId = ?');

  return [
    {
      name: 'account_status_get',
      description: "Reads the signed-in user's plan and credit balance.",
      inputSchema: noArgs,
      widget: 'account',
      run: (_args, { session }) => {
        const row = z
          .object({ plan: z.string().nullable(), credits: z.string() })
          .optional()
          .parse(account.get(session.userId));
        return { name: session.userName, plan: row?.plan ?? null, credits: row?.credits ?? '0' };
      },
    },
    {
      name: 'projects_list',
      description: 'Lists the projects of the active organization.',
      inputSchema: noArgs,
      widget: 'table',
      run: (_args, { scope, projectId }) => ({
        activeProjectId: projectId,
        projects: projects.list(scope).map((project) => ({ id: project.id, name: project.name })),
      }),
    },
    {
      name: 'projects_delete',
      description:
        'Deletes one project of the active organization by id; it can be restored from the project settings for 30 days. Confirm with the user first.',
      inputSchema: {
        type: 'object',
        properties: {
          project: { type: 'string', description: 'The project id from projects_list.' },
        },
        required: ['project'],
        additionalProperties: false,
      },
      run: (args, { scope }) => {
        const { project } = parseArgs(z.object({ project: z.string().min(1) }), args);
        const organization = organizationOf(scope);
        if (!canManageOrganization(organization.role)) {
          throw new ToolRefusal("Only the organization's owner or an admin can delete a project.");
        }
        if (projects.find(organization, project) === null)
          throw new ToolRefusal('That project does not exist.');
        if (projects.count(organization) <= 1)
          throw new ToolRefusal('At least one project must remain.');
        projects.remove(organization, project, deps.now().toISOString());
        deps.hub.raise(orgScope(organization.organizationId), ['d/projects'], null);
        return { deleted: project };
      },
    },
    {
      name: 'organizations_get',
      description: 'Reads the active organization: its name, member count and your role.',
      inputSchema: noArgs,
      widget: 'organization',
      run: (_args, { scope }) => {
        const organization = organizationOf(scope);
        const name = z
          .object({ name: z.string() })
          .parse(organizationName.get(organization.organizationId)).name;
        const members = z
          .object({ total: z.number() })
          .parse(memberCount.get(organization.organizationId)).total;
        return { id: organization.organizationId, name, members, role: organization.role };
      },
    },
    {
      name: 'organizations_update',
      description: 'Renames the active organization.',
      inputSchema: {
        type: 'object',
        properties: { name: { type: 'string', description: 'The new name.' } },
        required: ['name'],
        additionalProperties: false,
      },
      run: (args, { scope }) => {
        const { name } = parseArgs(
          z.object({ name: z.string().trim().min(1).max(ORGANIZATION_NAME_MAX) }),
          args,
        );
        const organization = organizationOf(scope);
        if (!canManageOrganization(organization.role)) {
          throw new ToolRefusal("Only the organization's owner or an admin can rename it.");
        }
        rename.run(name, organization.organizationId);
        deps.hub.raise(orgScope(organization.organizationId), ['d/organizations'], null);
        return { id: organization.organizationId, name };
      },
    },
  ];
}

/** Tool name to widget id, for every tool whose answer a widget draws. */
export function widgetLinks(manifest: readonly BackendTool[]): Record<string, string> {
  return Object.fromEntries(
    manifest.flatMap((tool) => (tool.widget === undefined ? [] : [[tool.name, tool.widget]])),
  );
}

export function scopeFor(deps: ApiDeps, session: ApiSession): WorkspaceScope {
  return resolveWorkspaceScope(deps.membership, session, undefined);
}
