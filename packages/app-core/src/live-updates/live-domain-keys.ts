import type { WorkspaceDataDomain } from '@brimloft/ai';
import type { QueryKey } from '@tanstack/react-query';

const AREA = 4;

/** The query-key areas whose cached reads each domain's changes make stale. */
export const LIVE_DOMAIN_QUERY_AREAS: Readonly<Record<WorkspaceDataDomain, readonly string[]>> = {
  automations: ['automations'],
  integrations: ['integrations'],
  'ai-settings': ['ai'],
  projects: ['project'],
  organizations: [],
  notifications: ['notifications'],
  // The billing readers follow the billing refresh signal, which this domain raises.
  billing: [],
};

/** Whether a cached key belongs to one of the changed domains. */
export function isLiveDomainKey(key: QueryKey, domains: readonly WorkspaceDataDomain[]): boolean {
  if (key[0] !== 'scope') return false;
  const area = key[AREA];
  if (typeof area !== 'string') return false;
  return domains.some((domain) => LIVE_DOMAIN_QUERY_AREAS[domain].includes(area));
}
