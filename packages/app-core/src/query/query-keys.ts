/*
 * Builds every cache key and recognizes groups of them. A caller makes a scope first and passes it
 * to a factory, which appends area, resource and arguments. The predicates read the area and
 * resource back by position, so they match across users, organizations and projects. Both halves
 * rely on the same fixed layout and must change together.
 */
import type { QueryKey } from '@tanstack/react-query';

const ABSENT = '-';

/** "scope", user, organization, project: fixed width, so the area is always at index 4. */
export type QueryScope = readonly ['scope', string, string, string];

const AREA = 4;
const RESOURCE = 5;

function scope(
  userId: string | null | undefined,
  organizationId?: string | null,
  projectId?: string | null,
): QueryScope {
  // An empty string counts as absent too, so scope('u1', '') and scope('u1') give the same key.
  return ['scope', userId || ABSENT, organizationId || ABSENT, projectId || ABSENT];
}

/** The filter, the admin screens' list argument; absent is written as "". */
type AdminFilter = string | null | undefined;

/**
 * The scope must be spread first and followed by area and resource, or the predicates no longer
 * find the key. They compare the written strings, such as 'api-keys', not the property names.
 */
export const queryKeys = {
  scope,
  notifications: {
    list: (s: QueryScope) => [...s, 'notifications', 'list'] as const,
    detail: (s: QueryScope, id: string) => [...s, 'notifications', 'detail', id] as const,
  },
  billing: {
    status: (s: QueryScope) => [...s, 'billing', 'status'] as const,
    // Without a page the part is left out, so the bare key is a prefix of every paged one and can
    // invalidate them together.
    history: (s: QueryScope, page?: object) =>
      page === undefined
        ? ([...s, 'billing', 'history'] as const)
        : ([...s, 'billing', 'history', page] as const),
    own: (s: QueryScope) => [...s, 'billing', 'own'] as const,
    autoTopUp: (s: QueryScope) => [...s, 'billing', 'auto-topup'] as const,
    pending: (s: QueryScope) => [...s, 'billing', 'pending'] as const,
    checkout: (s: QueryScope, id: string) => [...s, 'billing', 'checkout', id] as const,
  },
  organization: {
    active: (s: QueryScope) => [...s, 'organization', 'active'] as const,
    members: (s: QueryScope) => [...s, 'organization', 'members'] as const,
    invitations: (s: QueryScope) => [...s, 'organization', 'invitations'] as const,
    activity: (s: QueryScope, page: object) => [...s, 'organization', 'activity', page] as const,
  },
  ai: {
    settings: (s: QueryScope) => [...s, 'ai', 'settings'] as const,
    models: (s: QueryScope) => [...s, 'ai', 'models'] as const,
    widgetLinks: (s: QueryScope) => [...s, 'ai', 'widget-links'] as const,
    widgetSession: (s: QueryScope) => [...s, 'ai', 'widget-session'] as const,
    // A prefix of every widgetRead key in the same scope, whatever the tool and arguments.
    widgetReads: (s: QueryScope) => [...s, 'ai', 'widget-read'] as const,
    widgetRead: (s: QueryScope, tool: string, args: object) =>
      [...s, 'ai', 'widget-read', tool, args] as const,
  },
  automations: {
    list: (s: QueryScope) => [...s, 'automations', 'list'] as const,
    minutes: (s: QueryScope) => [...s, 'automations', 'minutes'] as const,
  },
  account: {
    hasPassword: (s: QueryScope) => [...s, 'account', 'has-password'] as const,
  },
  apiKeys: {
    list: (s: QueryScope) => [...s, 'api-keys', 'list'] as const,
  },
  connectedApps: {
    list: (s: QueryScope) => [...s, 'connected-apps', 'list'] as const,
  },
  // The integrations screen reads under this area, so a live "integrations" change reaches it.
  integrations: {
    list: (s: QueryScope) => [...s, 'integrations', 'list'] as const,
  },
  dashboard: {
    status: (s: QueryScope) => [...s, 'dashboard', 'status'] as const,
  },
  project: {
    list: (s: QueryScope) => [...s, 'project', 'list'] as const,
    deleted: (s: QueryScope) => [...s, 'project', 'deleted'] as const,
    detail: (s: QueryScope, id: string) => [...s, 'project', 'detail', id] as const,
  },
  admin: {
    // The filter part is always written, so an admin key has seven parts and dropping the last one
    // addresses all filters of a resource. Null, undefined and '' share one entry.
    list: (s: QueryScope, resource: string, filter?: AdminFilter) =>
      [...s, 'admin', resource, filter ?? ''] as const,
  },
} as const;

/**
 * A key that does not start with 'scope' yields undefined, which equals no area, so foreign keys
 * in the same cache are never matched.
 */
function scopedPart(key: QueryKey, index: number): unknown {
  return key[0] === 'scope' ? key[index] : undefined;
}

/**
 * Without resources the whole area matches. With them, a key too short to hold a resource, or one
 * with a non-text part there, is rejected.
 */
function isKeyOf(key: QueryKey, area: string, resources?: readonly string[]): boolean {
  if (scopedPart(key, AREA) !== area) return false;
  if (resources === undefined) return true;
  const resource = scopedPart(key, RESOURCE);
  return typeof resource === 'string' && resources.includes(resource);
}

/**
 * Project detail keys are left out, so invalidating the lists does not touch them.
 */
export const isProjectListKey = (key: QueryKey) => isKeyOf(key, 'project', ['list', 'deleted']);
export const isApiKeysKey = (key: QueryKey) => isKeyOf(key, 'api-keys', ['list']);
export const isConnectedAppsKey = (key: QueryKey) => isKeyOf(key, 'connected-apps', ['list']);
export const isDashboardStatusKey = (key: QueryKey) => isKeyOf(key, 'dashboard', ['status']);
/** What the billing signal reads again: every billing figure, and the minutes a cloud run spends. */
export const isBillingKey = (key: QueryKey) =>
  isKeyOf(key, 'billing') || isKeyOf(key, 'automations', ['minutes']);
/**
 * Models and widget entries share the 'ai' area but do not match.
 */
export const isAiSettingsKey = (key: QueryKey) => isKeyOf(key, 'ai', ['settings']);
