/*
 * Builds the list of tools a model can call and derives from it the widget links. The entries
 * written out here follow one path: parse the arguments with zod, narrow the scope to an
 * organization, check the caller's role, then change data, with a ToolRefusal ending the run at
 * the first step that fails. Caller, scope and rights arrive with the call through the context, so
 * one list can serve many sessions. Changes go either to the project store or, for a rename,
 * through the auth service's own write.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import type { ApiDeps } from '../http/api-context';
import { nameField } from '../http/name-rule';
import { orgScope } from '../live/live-hub';
import { canManageOrganization } from '../organizations/membership';
import { resolveWorkspaceScope, type WorkspaceScope } from '../organizations/workspace-scope';
import { createProjectStore } from '../projects/project-store';
import type { Billing } from '../billing/billing';
import { createAccountStatusTool } from './account-status-tool';
import { createKitTools } from './kit-tools';
import { createNotificationTools } from './notification-tools';
import { createOrganizationTools } from './organization-tools';
import { parseArgs, ToolRefusal, type BackendTool } from './tool-contract';

export { ToolRefusal, type BackendTool, type ToolContext } from './tool-contract';

/**
 * Zod drops keys not named here. An answer lacking either field throws a ZodError, which is no
 * ToolRefusal, so the call route rethrows it instead of answering with `ok: false`.
 */
const renamedOrganization = z.object({ id: z.string(), name: z.string() });

function organizationOf(scope: WorkspaceScope): Extract<WorkspaceScope, { kind: 'organization' }> {
  if (scope.kind === 'personal') throw new ToolRefusal('Pick an organization first.');
  return scope;
}

/** The stand-in's tools: reads and changes in each domain it holds (projects, organizations, usage, notifications). */
export function createToolManifest(deps: ApiDeps, billing: Billing): BackendTool[] {
  const projects = createProjectStore(deps.db);
  const db: Database.Database = deps.db;

  return [
    createAccountStatusTool(deps, billing),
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
      // The role is checked before the project is looked up, so a caller without the right gets
      // the same refusal whether or not the id exists.
      run: (args, { scope }) => {
        const { project } = parseArgs(z.object({ project: z.string().min(1) }), args);
        const organization = organizationOf(scope);
        if (!canManageOrganization(organization.role)) {
          throw new ToolRefusal("Only the organization's owner or an admin can delete a project.");
        }
        if (projects.find(organization, project) === null)
          throw new ToolRefusal('That project does not exist.');
        // With one project left, 1 <= 1 refuses; with two, the delete goes ahead and leaves one.
        // Coming after the lookup, this never hides that an id is unknown.
        if (projects.count(organization) <= 1)
          throw new ToolRefusal('At least one project must remain.');
        projects.remove(organization, project, deps.now().toISOString());
        // Reached only once the removal has returned, so a refused or failed delete announces
        // nothing.
        deps.hub.raise(orgScope(organization.organizationId), ['d/projects'], null);
        return { deleted: project };
      },
    },
    ...createOrganizationTools(db, deps.now),
    {
      name: 'organizations_update',
      description: 'Renames the active organization.',
      inputSchema: {
        type: 'object',
        properties: { name: { type: 'string', description: 'The new name.' } },
        required: ['name'],
        additionalProperties: false,
      },
      run: async (args, { scope, authWrite }) => {
        // The organization routes' own rule, so no path stores a name another would refuse.
        const { name } = parseArgs(z.object({ name: nameField() }), args);
        const organization = organizationOf(scope);
        if (!canManageOrganization(organization.role)) {
          throw new ToolRefusal("Only the organization's owner or an admin can rename it.");
        }
        // The route's own write, so the rename is logged and announced as the route's is.
        const renamed = renamedOrganization.parse(
          await authWrite('/organization/update', {
            organizationId: organization.organizationId,
            data: { name },
          }),
        );
        return { id: renamed.id, name: renamed.name };
      },
    },
    ...createKitTools(deps),
    ...createNotificationTools(deps),
  ];
}

/** Tool name to widget id, for every tool whose answer a widget draws. */
export function widgetLinks(manifest: readonly BackendTool[]): Record<string, string> {
  // A tool without a widget yields an empty array and so drops out: `account_status_get` gives a
  // pair, `projects_delete` gives none.
  return Object.fromEntries(
    manifest.flatMap((tool) => (tool.widget === undefined ? [] : [[tool.name, tool.widget]])),
  );
}

/**
 * Used both when a session is minted and again for each call, so the scope a tool gets is resolved
 * anew and not kept in the session record.
 */
export function scopeFor(deps: ApiDeps, session: ApiSession): WorkspaceScope {
  return resolveWorkspaceScope(deps.membership, session, undefined);
}
