/*
 * Registers the administrators' read route over the credit ledger: the query string is checked
 * against a schema, passed to the store as a page request and answered as JSON.
 */
import { z } from 'zod';
import { LOG_ENTITY_TYPES } from '../audit/log-entity';
import { adminRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { pageFields, sortFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { json } from '../http/responses';
import { BILLING_LOG_SORT_KEYS, createBillingLogAdminStore } from './billing-log-admin-store';

const ENTITY_ID_MAX = 200;

/**
 * An unknown type that fits the pattern passes and simply matches no rows, while an unknown
 * entityType is refused.
 */
const billingLogQuery = z.object({
  ...pageFields(25),
  type: z
    .string()
    .regex(/^[a-z_]{1,40}$/, 'must be a lower-case ledger type')
    .optional(),
  entityType: z.enum(LOG_ENTITY_TYPES).optional(),
  entityId: z
    .string()
    .max(ENTITY_ID_MAX)
    .refine((id) => id.trim() !== '', 'must not be blank')
    .optional(),
  ...sortFields(BILLING_LOG_SORT_KEYS),
});

/** Every credit movement of the platform, for its administrators. */
export function registerBillingLogAdminRoutes(router: ApiRouter, deps: ApiDeps): void {
  // Created once at registration, so the count statement is prepared here and not per request.
  const store = createBillingLogAdminStore(deps.db);
  router.add(
    'GET',
    '/admin/billing-logs',
    adminRoute(({ url }) => json(store.page(readQuery(url, billingLogQuery)))),
  );
}
