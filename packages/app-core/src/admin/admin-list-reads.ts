/*
 * Provides the paged admin lists and the announcement subscriber counts, each as a plain fetch and
 * as a cached hook. For a list, one request builder supplies both the query that is sent and the
 * parameters that key the cache, and the answer passes through readAdminList, which rebuilds the
 * rows or fails the read. The subscriber counts are a single fixed object, so they are checked
 * against a schema instead.
 */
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
import { adminKey, type AdminListResource } from './admin-key';
import {
  announcementsRequest,
  apiKeysRequest,
  auditLogsRequest,
  billingLogsRequest,
  organizationsRequest,
  usersRequest,
  type AdminListRequest,
} from './admin-list-requests';
import {
  toAdminApiKeyRow,
  toAdminOrganizationRow,
  toAnnouncementRow,
  toAuditLogRow,
  toBillingLogRow,
  type AnnouncementSubscriberCounts,
} from './admin-rows';
import { toAdminUserRow } from './admin-user-row';
import { useAdminList, useAdminUserId } from './use-admin-list';

/**
 * The fetch and the cached read of one list under /admin/<resource>, whose answer holds its rows
 * in `list`; both send the same request for a query.
 */
function pagedAdminList<Query, Row>(
  resource: AdminListResource,
  list: AdminListShape<Row>['list'],
  toRow: AdminListShape<Row>['toRow'],
  request: (q: Query) => AdminListRequest,
) {
  // The route text is used in failure messages only, for example "GET /admin/api-keys answered
  // 403"; the request path is built separately from the same resource word.
  const shape: AdminListShape<Row> = { route: `GET /admin/${resource}`, list, toRow };
  async function fetchPage(
    client: ApiClient,
    q: Query,
    signal?: AbortSignal,
  ): Promise<AdminListPage<Row>> {
    const response = await routeAt(client, 'admin', resource).$get(
      { query: request(q).query },
      withSignal(signal),
    );
    return readAdminList(shape, response);
  }
  // The builder runs here for the key and again inside fetchPage for the request. It has to give
  // the same result for the same query, or a page would be cached under a key that does not
  // describe it.
  function usePage(q: Query) {
    return useAdminList(resource, request(q).keyParams, (client, signal) =>
      fetchPage(client, q, signal),
    );
  }
  return { fetchPage, usePage };
}

const users = pagedAdminList('users', 'users', toAdminUserRow, usersRequest);
const organizations = pagedAdminList(
  'organizations',
  'organizations',
  toAdminOrganizationRow,
  organizationsRequest,
);
/**
 * The list member often differs from the resource: keys here, logs for both log lists, items for
 * announcements. With a wrong word every read would fail as an error body.
 */
const apiKeys = pagedAdminList('api-keys', 'keys', toAdminApiKeyRow, apiKeysRequest);
const auditLogs = pagedAdminList('audit-logs', 'logs', toAuditLogRow, auditLogsRequest);
const billingLogs = pagedAdminList('billing-logs', 'logs', toBillingLogRow, billingLogsRequest);
const announcements = pagedAdminList(
  'announcements',
  'items',
  toAnnouncementRow,
  announcementsRequest,
);

export const fetchAdminUsers = users.fetchPage;
export const useAdminUsers = users.usePage;
export const fetchAdminOrganizations = organizations.fetchPage;
export const useAdminOrganizations = organizations.usePage;
export const fetchAdminApiKeys = apiKeys.fetchPage;
export const useAdminApiKeys = apiKeys.usePage;
export const fetchAdminAuditLogs = auditLogs.fetchPage;
export const useAdminAuditLogs = auditLogs.usePage;
export const fetchAdminBillingLogs = billingLogs.fetchPage;
export const useAdminBillingLogs = billingLogs.usePage;
export const fetchAdminAnnouncements = announcements.fetchPage;
export const useAdminAnnouncements = announcements.usePage;

/**
 * Names the route in failure texts and has to be kept in step by hand with the path segments in
 * fetchAnnouncementSubscribers.
 */
const SUBSCRIBERS_ROUTE = 'GET /admin/announcements/subscribers';
/**
 * All four numbers are required. One that is missing or sent as text fails the whole read, so it
 * can never appear as a zero.
 */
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

/**
 * Null counts with isLoading false mean that the read failed.
 */
export interface AnnouncementSubscribersState {
  /** Null while pending and after a failed read: no count is shown then, never a zero. */
  counts: AnnouncementSubscriberCounts | null;
  /**
   * Also true while no administrator is known, since a disabled query without data stays pending.
   */
  isLoading: boolean;
}

export function useAnnouncementSubscribers(): AnnouncementSubscribersState {
  const userId = useAdminUserId();
  const client = useApiClient();
  // The word subscribers takes the place of a filter under announcements, so the key falls under
  // that resource's prefix and is matched together with the announcement pages.
  const query = useQuery({
    queryKey: adminKey(userId, 'announcements', 'subscribers'),
    queryFn: ({ signal }) => fetchAnnouncementSubscribers(client, signal),
    enabled: userId !== null,
  });
  return { counts: query.data ?? null, isLoading: query.isPending };
}
