import type { QueryKey } from '@tanstack/react-query';
import { queryKeys, type QueryScope } from '../query/query-keys';

/** The resource words of the admin reads; no other word keys an admin read. */
export const ADMIN_LIST_RESOURCES = [
  'users',
  'organizations',
  'api-keys',
  'audit-logs',
  'billing-logs',
  'announcements',
  'email-deliverability',
  'email-log',
  'email-suppressions',
  'finance',
  'email-analytics',
  'feedback',
] as const;

export type AdminListResource = (typeof ADMIN_LIST_RESOURCES)[number];

/**
 * The administrator's scope: the user id alone. Admin lists span the platform, so switching the
 * workspace neither drops nor re-reads them; another administrator on this machine reads apart.
 */
export function adminScope(userId: string | null | undefined): QueryScope {
  return queryKeys.scope(userId);
}

export function adminKey(
  userId: string | null | undefined,
  resource: AdminListResource,
  filter: string,
): QueryKey {
  return queryKeys.admin.list(adminScope(userId), resource, filter);
}

/** Every page and filter of one resource: the key without its filter. */
export function adminResourcePrefix(
  userId: string | null | undefined,
  resource: AdminListResource,
): QueryKey {
  return adminKey(userId, resource, '').slice(0, -1);
}
