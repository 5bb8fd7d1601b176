import { useQuery } from '@tanstack/react-query';
import { z } from 'zod';
import { useApiClient } from '../query/api-accessors';
import { routeAt, withSignal } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import {
  readAdminList,
  readAdminShape,
  type AdminListPage,
  type AdminListShape,
} from './admin-answer';
import { adminKey } from './admin-key';
import {
  announcementsRequest,
  apiKeysRequest,
  auditLogsRequest,
  billingLogsRequest,
  organizationsRequest,
  usersRequest,
  type AdminAnnouncementsQuery,
  type AdminApiKeysQuery,
  type AdminAuditLogsQuery,
  type AdminBillingLogsQuery,
  type AdminListRequest,
  type AdminOrganizationsQuery,
  type AdminUsersQuery,
} from './admin-list-requests';
import {
  toAdminApiKeyRow,
  toAdminOrganizationRow,
  toAnnouncementRow,
  toAuditLogRow,
  toBillingLogRow,
  type AdminApiKeyRow,
  type AdminOrganizationRow,
  type AnnouncementRow,
  type AnnouncementSubscriberCounts,
  type AuditLogRow,
  type BillingLogRow,
} from './admin-rows';
import { toAdminUserRow, type AdminUserRow } from './admin-user-row';
import { useAdminList, useAdminUserId, type AdminListState } from './use-admin-list';

const USERS: AdminListShape<AdminUserRow> = {
  route: 'GET /admin/users',
  list: 'users',
  toRow: toAdminUserRow,
};
const ORGANIZATIONS: AdminListShape<AdminOrganizationRow> = {
  route: 'GET /admin/organizations',
  list: 'organizations',
  toRow: toAdminOrganizationRow,
};
const API_KEYS: AdminListShape<AdminApiKeyRow> = {
  route: 'GET /admin/api-keys',
  list: 'keys',
  toRow: toAdminApiKeyRow,
};
const AUDIT_LOGS: AdminListShape<AuditLogRow> = {
  route: 'GET /admin/audit-logs',
  list: 'logs',
  toRow: toAuditLogRow,
};
const BILLING_LOGS: AdminListShape<BillingLogRow> = {
  route: 'GET /admin/billing-logs',
  list: 'logs',
  toRow: toBillingLogRow,
};
const ANNOUNCEMENTS: AdminListShape<AnnouncementRow> = {
  route: 'GET /admin/announcements',
  list: 'items',
  toRow: toAnnouncementRow,
};

async function fetchList<Row>(
  client: ApiClient,
  shape: AdminListShape<Row>,
  request: AdminListRequest,
  signal?: AbortSignal,
): Promise<AdminListPage<Row>> {
  const segments = shape.route.slice('GET /'.length).split('/');
  const response = await routeAt(client, ...segments).$get(
    { query: request.query },
    withSignal(signal),
  );
  return readAdminList(shape, response);
}

export const fetchAdminUsers = (client: ApiClient, q: AdminUsersQuery, signal?: AbortSignal) =>
  fetchList(client, USERS, usersRequest(q), signal);

export const fetchAdminOrganizations = (
  client: ApiClient,
  q: AdminOrganizationsQuery,
  signal?: AbortSignal,
) => fetchList(client, ORGANIZATIONS, organizationsRequest(q), signal);

export const fetchAdminApiKeys = (client: ApiClient, q: AdminApiKeysQuery, signal?: AbortSignal) =>
  fetchList(client, API_KEYS, apiKeysRequest(q), signal);

export const fetchAdminAuditLogs = (
  client: ApiClient,
  q: AdminAuditLogsQuery,
  signal?: AbortSignal,
) => fetchList(client, AUDIT_LOGS, auditLogsRequest(q), signal);

export const fetchAdminBillingLogs = (
  client: ApiClient,
  q: AdminBillingLogsQuery,
  signal?: AbortSignal,
) => fetchList(client, BILLING_LOGS, billingLogsRequest(q), signal);

export const fetchAdminAnnouncements = (
  client: ApiClient,
  q: AdminAnnouncementsQuery,
  signal?: AbortSignal,
) => fetchList(client, ANNOUNCEMENTS, announcementsRequest(q), signal);

export function useAdminUsers(q: AdminUsersQuery): AdminListState<AdminUserRow> {
  return useAdminList('users', usersRequest(q).keyParams, (client, signal) =>
    fetchAdminUsers(client, q, signal),
  );
}

export function useAdminOrganizations(
  q: AdminOrganizationsQuery,
): AdminListState<AdminOrganizationRow> {
  return useAdminList('organizations', organizationsRequest(q).keyParams, (client, signal) =>
    fetchAdminOrganizations(client, q, signal),
  );
}

export function useAdminApiKeys(q: AdminApiKeysQuery): AdminListState<AdminApiKeyRow> {
  return useAdminList('api-keys', apiKeysRequest(q).keyParams, (client, signal) =>
    fetchAdminApiKeys(client, q, signal),
  );
}

export function useAdminAuditLogs(q: AdminAuditLogsQuery): AdminListState<AuditLogRow> {
  return useAdminList('audit-logs', auditLogsRequest(q).keyParams, (client, signal) =>
    fetchAdminAuditLogs(client, q, signal),
  );
}

export function useAdminBillingLogs(q: AdminBillingLogsQuery): AdminListState<BillingLogRow> {
  return useAdminList('billing-logs', billingLogsRequest(q).keyParams, (client, signal) =>
    fetchAdminBillingLogs(client, q, signal),
  );
}

export function useAdminAnnouncements(q: AdminAnnouncementsQuery): AdminListState<AnnouncementRow> {
  return useAdminList('announcements', announcementsRequest(q).keyParams, (client, signal) =>
    fetchAdminAnnouncements(client, q, signal),
  );
}

const SUBSCRIBERS_ROUTE = 'GET /admin/announcements/subscribers';
const subscriberCounts = z.object({
  inApp: z.number(),
  email: z.number(),
  emailCapped: z.number(),
  sms: z.number(),
});

export async function fetchAnnouncementSubscribers(
  client: ApiClient,
  signal?: AbortSignal,
): Promise<AnnouncementSubscriberCounts> {
  const response = await routeAt(client, 'admin', 'announcements', 'subscribers').$get(
    {},
    withSignal(signal),
  );
  return readAdminShape(SUBSCRIBERS_ROUTE, response, subscriberCounts);
}

export interface AnnouncementSubscribersState {
  /** Null while pending and after a failed read: no count is shown then, never a zero. */
  counts: AnnouncementSubscriberCounts | null;
  isLoading: boolean;
}

export function useAnnouncementSubscribers(): AnnouncementSubscribersState {
  const userId = useAdminUserId();
  const client = useApiClient();
  const query = useQuery({
    queryKey: adminKey(userId, 'announcements', 'subscribers'),
    queryFn: ({ signal }) => fetchAnnouncementSubscribers(client, signal),
    enabled: userId !== null,
  });
  return { counts: query.data ?? null, isLoading: query.isPending };
}
