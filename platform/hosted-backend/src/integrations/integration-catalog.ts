/**
 * Holds the fixed list of services a workspace can connect to, and the shapes that describe them.
 * Each entry states how it authenticates, which credential fields it takes, which scopes it may be
 * placed in and how its key is probed. Server code finds an entry by id and reads it whole, while
 * clients get a reduced copy in which the plan list becomes a lock mark.
 */
export type Scope = 'user' | 'project' | 'organization';

export interface CatalogField {
  /**
   * The name under which the value arrives in the submitted credentials; a submitted key that no
   * field declares is refused.
   */
  key: string;
  label: string;
  type: string;
  /**
   * A required field must hold more than blanks, since the check trims the value first.
   */
  required: boolean;
  help?: { text: string; link?: { url: string; label: string } };
}

export interface CatalogEntry {
  id: string;
  name: string;
  description: string;
  kind: 'mcp' | 'api';
  auth: { method: 'api_key' | 'oauth' | 'none' };
  /**
   * Empty for entries that take no typed secret, either because they sign in through OAuth or need
   * no key.
   */
  credentials: CatalogField[];
  /**
   * The scopes the entry permits; the workspace must also be able to hold the chosen one.
   */
  connectableScopes: Scope[];
  /** How a key is probed: the MCP server's tool list, the generic reachability, or none. */
  probe: 'mcp' | 'generic' | 'key' | 'none';
  /** The plans that include this entry; absent means every plan does. */
  plans?: readonly string[];
  /** A sign-in entry without OAuth credentials set up answers "not_configured". */
  oauth?: { configured: boolean; scopes: readonly string[] };
}

// Invented services, one for every branch a client takes; nothing here reaches the internet.
export const INTEGRATION_CATALOG: readonly CatalogEntry[] = [
  {
    id: 'docsmith',
    name: 'Docsmith',
    description: 'Search and edit team documents from the AI.',
    kind: 'mcp',
    auth: { method: 'api_key' },
    credentials: [
      {
        key: 'apiKey',
        label: 'API key',
        type: 'password',
        required: true,
        help: { text: 'Create a key under Settings → Keys.' },
      },
    ],
    connectableScopes: ['user', 'project', 'organization'],
    probe: 'mcp',
  },
  {
    id: 'relaydesk',
    name: 'Relaydesk',
    description: 'Tickets and customers of your help desk.',
    kind: 'api',
    auth: { method: 'api_key' },
    credentials: [
      { key: 'baseUrl', label: 'Instance URL', type: 'url', required: true },
      { key: 'token', label: 'Access token', type: 'text', required: true },
      { key: 'team', label: 'Team', type: 'text', required: false },
    ],
    connectableScopes: ['user', 'organization'],
    probe: 'generic',
  },
  {
    id: 'openweather-lite',
    name: 'Skyline Weather',
    description: 'Public forecasts; needs no key.',
    kind: 'api',
    auth: { method: 'none' },
    credentials: [],
    connectableScopes: ['organization'],
    probe: 'none',
  },
  {
    id: 'taskgrid',
    name: 'Taskgrid',
    description: 'Boards and tasks, signed in with your Taskgrid account.',
    kind: 'mcp',
    auth: { method: 'oauth' },
    credentials: [],
    connectableScopes: ['user', 'project', 'organization'],
    probe: 'none',
    oauth: { configured: true, scopes: ['user', 'project', 'organization'] },
  },
  {
    id: 'calendra',
    name: 'Calendra',
    description: 'Calendars and meetings.',
    kind: 'api',
    auth: { method: 'oauth' },
    credentials: [],
    connectableScopes: ['user'],
    probe: 'none',
    oauth: { configured: false, scopes: ['user'] },
  },
  {
    id: 'vaultline',
    name: 'Vaultline',
    description: 'Archived records, for business plans.',
    kind: 'api',
    auth: { method: 'api_key' },
    credentials: [{ key: 'apiKey', label: 'API key', type: 'password', required: true }],
    connectableScopes: ['organization'],
    probe: 'key',
    plans: ['business', 'enterprise'],
  },
];

/**
 * Ids are matched exactly, and an unknown id gives null, so callers decide on the refusal or
 * fallback.
 */
export const catalogEntry = (id: string): CatalogEntry | null =>
  INTEGRATION_CATALOG.find((entry) => entry.id === id) ?? null;

/** The entry as the catalog route answers it for a viewer on `plan`. */
export function wireEntry(entry: CatalogEntry, plan: string) {
  // Drops the probe and OAuth setup, which stay on the server. Vaultline lists business and
  // enterprise, so a viewer on another plan gets locked: true, while one on business gets no
  // locked key at all.
  const { probe: _probe, plans, oauth: _oauth, ...shown } = entry;
  return plans === undefined || plans.includes(plan) ? shown : { ...shown, locked: true };
}
