/*
 * Serves the platform-wide audit log to administrators: the query string is validated into paging,
 * filters and sorting, then handed to the audit store for one page.
 */
import { z } from 'zod';
import { adminRoute, type ApiRouter } from '../http/api-context';
import { pageFields, sortFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { json } from '../http/responses';
import { AUDIT_SORT_KEYS, type AuditStore } from './audit-store';
import { LOG_ENTITY_TYPES } from './log-entity';

/**
 * An action has one to four dot-separated parts, so "a.b_c" passes while "a." and "a..b" are
 * refused.
 */
const adminAuditQuery = z.object({
  ...pageFields(25),
  action: z
    .string()
    .regex(/^[a-z_]{1,40}(?:\.[a-z_]{1,40}){0,3}$/, 'must be a dotted lower-case key')
    .optional(),
  entityType: z.enum(LOG_ENTITY_TYPES).optional(),
  ...sortFields(AUDIT_SORT_KEYS),
});

/** Every administrative and system act of the platform, for its administrators. */
export function registerAuditAdminRoutes(router: ApiRouter, audit: AuditStore): void {
  router.add(
    'GET',
    '/admin/audit-logs',
    adminRoute(({ url }) => json(audit.adminPage(readQuery(url, adminAuditQuery)))),
  );
}
