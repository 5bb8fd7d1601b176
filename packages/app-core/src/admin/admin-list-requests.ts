import {
  entityTypeParam,
  pageParams,
  present,
  type AdminPage,
  type AdminParams,
} from './admin-params';

export type SortOrder = 'asc' | 'desc';

export interface AdminUsersQuery extends AdminPage {
  search?: string;
  /** "email" or "name". */
  searchField?: string;
  /** "active", "banned" or anything else (no filter). */
  status?: string;
  /** A platform role, or "all". */
  role?: string;
  sortBy?: string;
  sortOrder?: SortOrder;
}

export interface AdminOrganizationsQuery extends AdminPage {
  search?: string;
  /** "name" or "slug". */
  searchField?: string;
}

export interface AdminApiKeysQuery extends AdminPage {
  sortBy?: string;
  sortOrder?: SortOrder;
}

export interface AdminAuditLogsQuery extends AdminPage {
  /** An action key, or "all". */
  action?: string;
  entityType?: string;
  sortBy?: string;
  sortOrder?: SortOrder;
}

export interface AdminBillingLogsQuery extends AdminPage {
  /** A ledger type, or "all". */
  type?: string;
  entityType?: string;
  entityId?: string;
  sortBy?: string;
  sortOrder?: SortOrder;
}

export type AdminAnnouncementsQuery = AdminPage;

/** What a read sends and what keys it: the key keeps the screen's values ("all" included). */
export interface AdminListRequest {
  keyParams: AdminParams;
  query: Record<string, string>;
}

/** The "contains" search, sent only when both the text (as typed) and its field say something. */
function searchOf(search: string | undefined, field: string | undefined): AdminParams {
  if (!search || !field) return {};
  return { searchValue: search, searchField: field, searchOperator: 'contains' };
}

const unlessAll = (value: string | undefined) => (value === 'all' ? undefined : value);

const BANNED_FILTER: Readonly<Record<string, string>> = { banned: 'true', active: 'false' };

export function usersRequest(q: AdminUsersQuery): AdminListRequest {
  const banned = q.status === undefined ? undefined : BANNED_FILTER[q.status];
  return {
    keyParams: {
      ...pageParams(q),
      search: q.search,
      searchField: q.searchField,
      status: q.status,
      role: q.role,
      sortBy: q.sortBy,
      sortOrder: q.sortOrder,
    },
    query: present({
      ...pageParams(q),
      ...searchOf(q.search, q.searchField),
      ...(banned === undefined
        ? {}
        : { filterField: 'banned', filterOperator: 'eq', filterValue: banned }),
      ...(q.sortBy ? { sortBy: q.sortBy, sortOrder: q.sortOrder ?? 'desc' } : {}),
      role: unlessAll(q.role),
    }),
  };
}

export function organizationsRequest(q: AdminOrganizationsQuery): AdminListRequest {
  return {
    keyParams: { ...pageParams(q), search: q.search, searchField: q.searchField },
    query: present({ ...pageParams(q), ...searchOf(q.search, q.searchField) }),
  };
}

export function apiKeysRequest(q: AdminApiKeysQuery): AdminListRequest {
  return {
    keyParams: { ...pageParams(q), sortBy: q.sortBy, sortOrder: q.sortOrder },
    query: present({
      ...pageParams(q),
      ...(q.sortBy && q.sortOrder ? { sortBy: q.sortBy, sortOrder: q.sortOrder } : {}),
    }),
  };
}

export function auditLogsRequest(q: AdminAuditLogsQuery): AdminListRequest {
  return {
    keyParams: {
      ...pageParams(q),
      action: q.action,
      entityType: q.entityType,
      sortBy: q.sortBy,
      sortOrder: q.sortOrder,
    },
    query: present({
      ...pageParams(q),
      action: unlessAll(q.action),
      sortBy: q.sortBy,
      sortOrder: q.sortOrder,
      entityType: entityTypeParam(q.entityType),
    }),
  };
}

export function billingLogsRequest(q: AdminBillingLogsQuery): AdminListRequest {
  return {
    keyParams: {
      ...pageParams(q),
      type: q.type,
      entityType: q.entityType,
      entityId: q.entityId,
      sortBy: q.sortBy,
      sortOrder: q.sortOrder,
    },
    query: present({
      ...pageParams(q),
      type: unlessAll(q.type),
      entityId: q.entityId,
      sortBy: q.sortBy,
      sortOrder: q.sortOrder,
      entityType: entityTypeParam(q.entityType),
    }),
  };
}

export function announcementsRequest(q: AdminAnnouncementsQuery): AdminListRequest {
  return { keyParams: pageParams(q), query: pageParams(q) };
}
