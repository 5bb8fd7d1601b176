import {
  parseWorkspaceDataDomain,
  toolRefreshDomain,
  type WorkspaceDataDomain,
} from '@brimloft/ai';

/** The version field that counts every change of a scope; it never names a changed thing. */
export const LIVE_COUNTER_FIELD = 'n';

const TOOL_PREFIX = 't/';
const DOMAIN_PREFIX = 'd/';

/** The data domain a changed field names: "t/" plus a tool name, or "d/" plus a domain. */
export function liveFieldDomain(field: string): WorkspaceDataDomain | null {
  if (field.startsWith(TOOL_PREFIX)) return toolRefreshDomain(field.slice(TOOL_PREFIX.length));
  if (field.startsWith(DOMAIN_PREFIX)) {
    return parseWorkspaceDataDomain(field.slice(DOMAIN_PREFIX.length));
  }
  return null;
}
