import type { WorkspaceDataDomain } from '../../shared/runtime-wire';

export type { WorkspaceDataDomain } from '../../shared/runtime-wire';

/**
 * The shell's own table of which app tool changes which workspace data, so a settled app-tool
 * call tells the windows what to re-read. It holds the same rows as the renderer's table; a test
 * keeps the two equal.
 */
export const TOOL_REFRESH_DOMAINS: Readonly<Record<string, WorkspaceDataDomain | null>> = {
  automations_create: 'automations',
  automations_update: 'automations',
  automations_delete: 'automations',
  automations_run: 'automations',
  create_local_automation: 'automations',
  update_local_automation: 'automations',
  delete_local_automation: 'automations',
  integrations_disconnect: 'integrations',
  ai_default_model_set: 'ai-settings',
  organizations_create: 'organizations',
  organizations_update: 'organizations',
  organizations_delete: 'organizations',
  organizations_members_invite: 'organizations',
  organizations_members_update: 'organizations',
  organizations_members_remove: 'organizations',
  invitations_accept: 'organizations',
  invitations_dismiss: 'organizations',
  projects_delete: 'projects',
  projects_restore: 'projects',
  notifications_mark_read: 'notifications',
  feedback: null,
  feedback_update_status: null,
};

/** A CLI reports a tool as "mcp__<server>__<name>"; the hosted lanes report it bare. */
export function displayToolName(name: string): string {
  if (!name.startsWith('mcp__')) return name;
  const rest = name.split('__').slice(2).join('__');
  return rest === '' ? name : rest;
}

export function toolRefreshDomain(name: string): WorkspaceDataDomain | null {
  const key = displayToolName(name).trim().toLowerCase();
  return Object.hasOwn(TOOL_REFRESH_DOMAINS, key) ? (TOOL_REFRESH_DOMAINS[key] ?? null) : null;
}
