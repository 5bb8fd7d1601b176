/*
 * Registers the administrator's routes to list, read, delete and bulk-delete organizations. Reads
 * go straight from validated input to the store. Both kinds of deletion take the same path: one
 * transaction removes the rows and writes the audit entries, and only after it has returned are
 * the live windows told. Each handler is wrapped in adminRoute, which supplies the administrator
 * that the audit entry names.
 */
import { z } from 'zod';
import { adminRoute, type ApiDeps, type ApiRouter, type PlatformAdmin } from '../http/api-context';
import { pageFields, searchFields, searchOf } from '../http/page-query';
import { readJson, readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { orgScope, userScope } from '../live/live-hub';
import type { AdminAudit } from './admin-audit';
import { bulkIds } from './bulk-ids';
import {
  createOrganizationAdminStore,
  ORGANIZATION_SEARCH_FIELDS,
  type RemovedOrganization,
} from './organization-admin-store';

const listQuery = z.object({ ...pageFields(10), ...searchFields(ORGANIZATION_SEARCH_FIELDS) });

/**
 * Distinct ids matter to the answer: unmatched is found by subtraction, so the same id sent twice
 * would be deleted once and then reported once as unmatched.
 */
const bulkBody = z.object({ organizationIds: bulkIds('must not name an organization twice') });

export function registerOrganizationAdminRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  audit: AdminAudit,
): void {
  const store = createOrganizationAdminStore(deps.db);

  // The entry is written in the deletion's own transaction: one exists exactly when it landed.
  const removeRecorded = deps.db.transaction(
    (admin: PlatformAdmin, request: Request, ids: readonly string[]): RemovedOrganization[] =>
      ids.flatMap((id) => {
        // An id that matches nothing adds neither a result nor an audit entry, and the rest go on.
        // An exception at any id rolls back the whole selection, entries included.
        const removed = store.remove(id);
        if (removed === null) return [];
        audit.record(admin, request, {
          action: 'organization.deleted',
          entityType: 'organization',
          entityId: id,
          orgId: id,
          metadata: { name: removed.name, slug: removed.slug },
        });
        return [removed];
      }),
  );

  // The signals are raised after the transaction has returned, so nobody hears of a deletion that
  // was rolled back. The member ids come from the removal result because the membership rows are
  // gone by now.
  function removeAndTell(admin: PlatformAdmin, request: Request, ids: readonly string[]) {
    const removed = removeRecorded(admin, request, ids);
    for (const organization of removed) {
      deps.hub.raise(orgScope(organization.id), ['d/organizations'], null);
      for (const userId of organization.memberUserIds) {
        deps.hub.raise(userScope(userId), ['d/organizations'], null);
      }
    }
    return removed;
  }

  router.add(
    'GET',
    '/admin/organizations',
    adminRoute(({ url }) => {
      const query = readQuery(url, listQuery);
      return json(
        store.page({ limit: query.limit, offset: query.offset, search: searchOf(query, 'name') }),
      );
    }),
  );

  router.add(
    'GET',
    '/admin/organizations/:id',
    adminRoute(({ params }) => {
      const organization = store.find(params['id'] ?? '');
      if (organization === null) return refuse(404, 'NOT_FOUND', 'No such organization');
      return json({ organization });
    }),
  );

  router.add(
    'DELETE',
    '/admin/organizations/:id',
    adminRoute(({ admin, request, params }) => {
      const id = params['id'] ?? '';
      // A single deletion is a selection of one, so an empty result means that the id matched
      // nothing.
      if (removeAndTell(admin, request, [id]).length === 0) {
        return refuse(404, 'NOT_FOUND', 'No such organization');
      }
      return json({ id });
    }),
  );

  router.add(
    'POST',
    '/admin/organizations/bulk-delete',
    adminRoute(async ({ admin, request }) => {
      const { organizationIds } = await readJson(request, bulkBody);
      const deleted = removeAndTell(admin, request, organizationIds).length;
      // One transaction: an id either matched and went, or matched nothing.
      return json({ deleted, failed: 0, unmatched: organizationIds.length - deleted });
    }),
  );
}
