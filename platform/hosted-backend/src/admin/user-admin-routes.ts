/*
 * Serves the administrator's account endpoints: a filtered page of accounts, one account, a
 * billing edit and a bulk removal. Each handler parses its input against a zod schema, works
 * through the store, the billing edit or the removal object, and turns the outcome into JSON or a
 * refusal. The two writing paths run inside database transactions that also hold their audit
 * entry, so a change and its record are kept or lost together. The economics table has to exist
 * before the store runs its first query.
 */
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import type { Billing } from '../billing/billing';
import { z } from 'zod';
import { adminRoute, type ApiDeps, type ApiRouter, type PlatformAdmin } from '../http/api-context';
import { pageFields, searchFields, searchOf, sortFields } from '../http/page-query';
import { readJson, readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import type { AdminAudit } from './admin-audit';
import { bulkIds } from './bulk-ids';
import { applyBillingEdit, billingEditBody, type BillingEdit } from './user-billing-edit';
import { createUserAdminStore, PLATFORM_ROLES, USER_SEARCH_FIELDS } from './user-admin-store';
import { ECONOMICS_SORT_KEYS, ensureUserEconomics } from './user-economics';
import { createUserRemoval, type RemovalRefusal } from './user-removal';

/**
 * A sort key may come without an order, but an order alone is refused. The filter's field and
 * value must come together: filterValue=true without filterField fails the second check.
 */
const listQuery = z
  .object({
    ...pageFields(100),
    ...searchFields(USER_SEARCH_FIELDS),
    ...sortFields(ECONOMICS_SORT_KEYS),
    filterField: z.literal('banned').optional(),
    filterOperator: z.literal('eq').optional(),
    filterValue: z.enum(['true', 'false']).optional(),
    role: z.enum(PLATFORM_ROLES).optional(),
  })
  .refine((query) => query.sortOrder === undefined || query.sortBy !== undefined, {
    message: 'an order needs a sort key',
    path: ['sortOrder'],
  })
  .refine((query) => (query.filterValue === undefined) === (query.filterField === undefined), {
    message: 'a filter needs both its field and its value',
    path: ['filterValue'],
  });

const bulkBody = z.object({ userIds: bulkIds('must not name an account twice') });

/** Whether the build sells credits: without them the list carries no economics. */
export const SHIPPED_USER_ECONOMICS = readOnWhenTrue(pricingConfig.credits.enabled);

export function registerUserAdminRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  audit: AdminAudit,
  billing: Billing,
  withEconomics: boolean = SHIPPED_USER_ECONOMICS,
): void {
  // The store's queries select from user_economics, so without this step the list and the detail
  // would fail on a missing table.
  ensureUserEconomics(deps.db);
  const store = createUserAdminStore(deps.db, withEconomics, deps.log, deps.now);
  const removal = createUserRemoval(deps.db);
  // better-sqlite3 commits when this function returns and rolls back when it throws, so a failing
  // audit entry also undoes the billing change. The function must stay synchronous, which is why
  // the body is read before it is called.
  const editRecorded = deps.db.transaction(
    (admin: PlatformAdmin, request: Request, userId: string, edit: BillingEdit) => {
      const outcome = applyBillingEdit(billing, billing.pricing, userId, edit);
      // Returning here still commits, which is harmless because applyBillingEdit gives these
      // outcomes before it sets or appends anything.
      if (outcome.kind !== 'applied') return outcome;
      const { result } = outcome;
      // An edit of the balance alone leaves result.plan null, and that picks the action name.
      audit.record(admin, request, {
        action: result.plan === null ? 'user.credits_changed' : 'user.plan_changed',
        entityType: 'user',
        entityId: userId,
        orgId: null,
        metadata: { ...result },
      });
      return outcome;
    },
  );

  // Each account in its own transaction with its entry: one that fails leaves the others done.
  const removeRecorded = deps.db.transaction(
    (admin: PlatformAdmin, request: Request, userId: string, email: string) => {
      // If recording throws after this removal, the transaction rolls back and the account stays.
      removal.remove(userId);
      audit.record(admin, request, {
        action: 'user.deleted',
        entityType: 'user',
        entityId: userId,
        orgId: null,
        metadata: { email, bulk: true },
      });
    },
  );

  router.add(
    'GET',
    '/admin/users',
    adminRoute(({ url }) => {
      const query = readQuery(url, listQuery);
      // The ban filter has three states: no value becomes null and filters nothing, 'true' asks
      // for banned accounts and 'false' for the rest.
      return json(
        store.page({
          limit: query.limit,
          offset: query.offset,
          search: searchOf(query, 'email'),
          banned: query.filterValue === undefined ? null : query.filterValue === 'true',
          role: query.role ?? null,
          sort: { sortBy: query.sortBy, sortOrder: query.sortOrder },
        }),
      );
    }),
  );

  router.add(
    'GET',
    '/admin/users/:id',
    adminRoute(({ params }) => {
      const user = store.find(params['id'] ?? '');
      if (user === null) return refuse(404, 'NOT_FOUND', 'No such user');
      return json({ user });
    }),
  );

  router.add(
    'PUT',
    '/admin/users/:id/billing',
    adminRoute(async ({ admin, request, params }) => {
      const id = params['id'] ?? '';
      const edit = await readJson(request, billingEditBody);
      // Nothing is awaited between this lookup and the transaction, so no other request handled by
      // this process can remove the account in between.
      if (store.find(id) === null) return refuse(404, 'NOT_FOUND', 'No such user');
      const outcome = editRecorded(admin, request, id, edit);
      switch (outcome.kind) {
        case 'unsold_plan':
          return refuse(400, 'INVALID_BODY', 'plan: not a plan this build sells');
        // The answer carries the current balance, which the client can send back as creditsBefore
        // in a new attempt.
        case 'balance_changed':
          return json(
            {
              error: 'BALANCE_CHANGED',
              message: 'The balance changed since it was read',
              credits: outcome.credits,
            },
            409,
          );
        default:
          return json(outcome.result);
      }
    }),
  );

  router.add(
    'POST',
    '/admin/users/bulk-delete',
    adminRoute(async ({ admin, request }) => {
      const { userIds } = await readJson(request, bulkBody);
      let deleted = 0;
      let failed = 0;
      let unmatched = 0;
      const refused: { id: string; reason: RemovalRefusal }[] = [];
      for (const id of userIds) {
        // The verdict is taken for each id just before its removal, so it sees the effect of
        // removals made earlier in the same request. It also supplies the email, which the audit
        // entry keeps after the account is gone.
        const verdict = removal.verdict(admin.id, id);
        if (verdict.kind === 'unmatched') unmatched += 1;
        else if (verdict.kind === 'refused') refused.push({ id, reason: verdict.reason });
        else {
          try {
            removeRecorded(admin, request, id, verdict.email);
            deleted += 1;
          } catch {
            // The transaction has already rolled back here, so the account is counted as failed
            // and the loop goes on.
            failed += 1;
          }
        }
      }
      // Each id lands in exactly one group, so deleted, failed, unmatched and the length of
      // refused add up to the number of ids sent.
      return json({ deleted, failed, unmatched, refused });
    }),
  );
}
