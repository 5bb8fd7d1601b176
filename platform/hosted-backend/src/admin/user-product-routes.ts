/*
 * Serves an administrator two routes on one path: GET reads the tracked add-ons an account holds,
 * PUT sets the number held of one. The PUT reads its body first, then looks the account up, and
 * only then runs one transaction that stores the quantity and records the audit entry. Registering
 * creates the product table and its trigger and prepares the statements, so the "user" table has
 * to exist by then.
 */
import { z } from 'zod';
import { adminRoute, type ApiDeps, type ApiRouter, type PlatformAdmin } from '../http/api-context';
import { readJson } from '../http/read-input';
import { json, refuse } from '../http/responses';
import type { AdminAudit } from './admin-audit';
import { createUserProducts, TRACKED_PRODUCT_IDS, TRACKED_PRODUCTS } from './user-products';

/** Far above any stock an add-on has, below where SQLite integers stop being exact in JSON. */
const QUANTITY_MAX = 1_000_000;
const REASON_MAX = 500;

const quantityBody = z.strictObject({
  productId: z.enum(TRACKED_PRODUCT_IDS),
  quantity: z.number().int().min(0).max(QUANTITY_MAX),
  reason: z.string().max(REASON_MAX).optional(),
});
type QuantityEdit = z.infer<typeof quantityBody>;

/** What an account holds of the tracked products, and the administrator's setting of it. */
export function registerUserProductRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  audit: AdminAudit,
): void {
  const products = createUserProducts(deps.db, deps.now);
  const exists = deps.db.prepare('SELECT 1 FROM "user" WHERE id = ?');
  // The quantity and its audit entry commit together: if the record throws, better-sqlite3 rolls
  // the new quantity back. Going from 2 to 0 deletes the row and records before 2, after 0.
  const setRecorded = deps.db.transaction(
    (admin: PlatformAdmin, request: Request, userId: string, edit: QuantityEdit) => {
      const before = products.set(userId, edit.productId, edit.quantity);
      audit.record(admin, request, {
        action: 'user.product_quantity_changed',
        entityType: 'user',
        entityId: userId,
        orgId: null,
        metadata: {
          productId: edit.productId,
          before,
          after: edit.quantity,
          reason: edit.reason ?? null,
        },
      });
    },
  );

  router.add(
    'GET',
    '/admin/users/:id/products',
    adminRoute(({ params }) => {
      const id = params['id'] ?? '';
      if (exists.get(id) === undefined) return refuse(404, 'NOT_FOUND', 'No such user');
      return json({ ownedProducts: products.holdings(id), trackedProducts: TRACKED_PRODUCTS });
    }),
  );

  router.add(
    'PUT',
    '/admin/users/:id/products',
    adminRoute(async ({ admin, request, params }) => {
      const id = params['id'] ?? '';
      const edit = await readJson(request, quantityBody);
      // The product table has no foreign key to the user table, so without this check an unknown
      // id would get a row that belongs to no account.
      if (exists.get(id) === undefined) return refuse(404, 'NOT_FOUND', 'No such user');
      setRecorded(admin, request, id, edit);
      return json({ productId: edit.productId, quantity: edit.quantity });
    }),
  );
}
