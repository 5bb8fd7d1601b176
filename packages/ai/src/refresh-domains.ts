import { displayToolName } from './ui-message';

/** The families of workspace data a screen re-reads as a whole when something changed them. */
export const WORKSPACE_DATA_DOMAINS = [
  'automations',
  'integrations',
  'ai-settings',
  'projects',
  'organizations',
  'notifications',
  // Announced by live updates only, when an account's balance or plan moved: no tool changes it.
  'billing',
] as const;

export type WorkspaceDataDomain = (typeof WORKSPACE_DATA_DOMAINS)[number];

/**
 * Every mutating app tool, by normalized name, with the domain to re-read after it (null: no
 * screen shows what it changed). Read-only tools have no row. The shell holds the same rows.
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

/** The domain one call invalidates; the name is normalized because each lane names tools apart. */
export function toolRefreshDomain(name: string): WorkspaceDataDomain | null {
  const key = displayToolName(name).trim().toLowerCase();
  return Object.hasOwn(TOOL_REFRESH_DOMAINS, key) ? (TOOL_REFRESH_DOMAINS[key] ?? null) : null;
}

/** A pushed or streamed domain name this client knows, else null. */
export function parseWorkspaceDataDomain(value: unknown): WorkspaceDataDomain | null {
  return WORKSPACE_DATA_DOMAINS.find((domain) => domain === value) ?? null;
}
