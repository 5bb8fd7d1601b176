import {
  entityTypeParam,
  pageParams,
  present,
  type AdminPage,
  type AdminParams,
} from './admin-params';

export type SortOrder = 'asc' | 'desc';

/** A list the server orders: a sort key the route takes, and its order. */
interface ServerSorted {
  sortBy?: string;
  sortOrder?: SortOrder;
}

export interface AdminUsersQuery extends AdminPage, ServerSorted {
  search?: string;
  /** "email" or "name". */
  searchField?: string;
  /** "active", "banned" or anything else (no filter). */
  status?: string;
  /** A platform role, or "all". */
  role?: string;
}

export interface AdminOrganizationsQuery extends AdminPage {
  search?: string;
  /** "name" or "slug". */
  searchField?: string;
}

export type AdminApiKeysQuery = AdminPage & ServerSorted;

export interface AdminAuditLogsQuery extends AdminPage, ServerSorted {
  /** An action key, or "all". */
  action?: string;
  entityType?: string;
}

export interface AdminBillingLogsQuery extends AdminPage, ServerSorted {
  /** A ledger type, or "all". */
  type?: string;
  entityType?: string;
  entityId?: string;
}

export type AdminAnnouncementsQuery = AdminPage;

/** What a read sends and what keys it: the key keeps the screen's values ("all" included). */
export interface AdminListRequest {
  keyParams: AdminParams;
  query: Record<string, string>;
}

/** One page of a list: the key holds the screen's own values, the query what the route takes. */
function pageRequest(page: AdminPage, key: AdminParams, wire: AdminParams): AdminListRequest {
  return {
    keyParams: { ...pageParams(page), ...key },
    query: present({ ...pageParams(page), ...wire }),
  };
}

/** The "contains" search, sent only when both the text (as typed) and its field say something. */
function searchOf(search: string | undefined, field: string | undefined): AdminParams {
  if (!search || !field) return {};
  return { searchValue: search, searchField: field, searchOperator: 'contains' };
}

const sortOf = ({ sortBy, sortOrder }: ServerSorted): AdminParams => ({ sortBy, sortOrder });

/** How each route takes a sort, by its wire agreement. */
const SORT_RULES = {
  /** A key with its order, "desc" when none is given. */
  orderDefaultsDown: (q: ServerSorted): AdminParams =>
    q.sortBy ? { sortBy: q.sortBy, sortOrder: q.sortOrder ?? 'desc' } : {},
  /** The key and the order together, or neither. */
  bothOrNeither: (q: ServerSorted): AdminParams =>
    q.sortBy && q.sortOrder ? { sortBy: q.sortBy, sortOrder: q.sortOrder } : {},
  /** Each when given. */
  eachAsGiven: sortOf,
} as const;

const unlessAll = (value: string | undefined) => (value === 'all' ? undefined : value);

const BANNED_FILTER: Readonly<Record<string, string>> = { banned: 'true', active: 'false' };

export function usersRequest(q: AdminUsersQuery): AdminListRequest {
  const banned = q.status === undefined ? undefined : BANNED_FILTER[q.status];
  return pageRequest(
    q,
    { search: q.search, searchField: q.searchField, status: q.status, role: q.role, ...sortOf(q) },
    {
      ...searchOf(q.search, q.searchField),
      ...(banned === undefined
        ? {}
        : { filterField: 'banned', filterOperator: 'eq', filterValue: banned }),
      ...SORT_RULES.orderDefaultsDown(q),
      role: unlessAll(q.role),
    },
  );
}

export function organizationsRequest(q: AdminOrganizationsQuery): AdminListRequest {
  return pageRequest(
    q,
    { search: q.search, searchField: q.searchField },
    searchOf(q.search, q.searchField),
  );
}

export function apiKeysRequest(q: AdminApiKeysQuery): AdminListRequest {
  return pageRequest(q, sortOf(q), SORT_RULES.bothOrNeither(q));
}

export function auditLogsRequest(q: AdminAuditLogsQuery): AdminListRequest {
  return pageRequest(
    q,
    { action: q.action, entityType: q.entityType, ...sortOf(q) },
    {
      action: unlessAll(q.action),
      ...SORT_RULES.eachAsGiven(q),
      entityType: entityTypeParam(q.entityType),
    },
  );
}

export function billingLogsRequest(q: AdminBillingLogsQuery): AdminListRequest {
  return pageRequest(
    q,
    { type: q.type, entityType: q.entityType, entityId: q.entityId, ...sortOf(q) },
    {
      type: unlessAll(q.type),
      entityId: q.entityId,
      ...SORT_RULES.eachAsGiven(q),
      entityType: entityTypeParam(q.entityType),
    },
  );
}

export function announcementsRequest(q: AdminAnnouncementsQuery): AdminListRequest {
  return pageRequest(q, {}, {});
}
