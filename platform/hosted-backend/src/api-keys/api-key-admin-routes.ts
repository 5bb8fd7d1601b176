/*
 * Lets an admin page through API keys and revoke one by its id, whoever owns it. The list goes
 * straight from the checked query to the store; the revoke goes through a transaction that also
 * writes the audit entry, and its boolean result decides between success and a 404.
 */
import { z } from 'zod';
import type { AdminAudit } from '../admin/admin-audit';
import { adminRoute, type ApiDeps, type ApiRouter, type PlatformAdmin } from '../http/api-context';
import { pageFields, sortFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { API_KEY_SORT_KEYS, createApiKeyStore } from './api-key-store';

/**
 * Pages hold 25 keys unless the query asks otherwise, and sorting is limited to the keys the store
 * names.
 */
const adminKeysQuery = z.object({ ...pageFields(25), ...sortFields(API_KEY_SORT_KEYS) });

/** Every API key of the platform, and the revoke that ends somebody else's access. */
export function registerApiKeyAdminRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  audit: AdminAudit,
): void {
  const store = createApiKeyStore(deps);
  // The entry is written in the revoke's own transaction: one exists exactly when it landed.
  const revokeRecorded = deps.db.transaction(
    (admin: PlatformAdmin, request: Request, id: string): boolean => {
      // Null means that there was no active key to revoke, so repeating a revoke gives a 404 and
      // no second entry.
      const revoked = store.revokeAny(id);
      if (revoked === null) return false;
      // The entry is filed under the key's owner, not the admin; the key itself is named in the
      // metadata.
      audit.record(admin, request, {
        action: 'api_key.revoked',
        entityType: 'user',
        entityId: revoked.userId,
        orgId: null,
        metadata: { apiKeyId: id, name: revoked.name },
      });
      return true;
    },
  );

  router.add(
    'GET',
    '/admin/api-keys',
    adminRoute(({ url }) => json(store.adminPage(readQuery(url, adminKeysQuery)))),
  );

  router.add(
    'DELETE',
    '/admin/api-keys/:id',
    adminRoute(({ admin, request, params }) =>
      revokeRecorded(admin, request, params['id'] ?? '')
        ? json({ success: true })
        : refuse(404, 'API_KEY_NOT_FOUND', 'No such active API key'),
    ),
  );
}
