import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import { sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { resolveWorkspaceScope } from '../organizations/workspace-scope';
import { BILLING_HISTORY_TYPES, createBillingStore, type BillingAccount } from './billing-store';

const historyQuery = z.object({
  ...pageFields(25),
  type: z.enum(BILLING_HISTORY_TYPES).optional(),
});

function isPlanActive(account: BillingAccount, now: Date): boolean {
  if (account.plan === null) return false;
  return account.planExpiresAt === null || Date.parse(account.planExpiresAt) > now.getTime();
}

export function registerBillingRoutes(router: ApiRouter, deps: ApiDeps): void {
  const store = createBillingStore(deps.db);

  // Plans belong to people: in someone else's organization its owner pays.
  function payerOf(session: ApiSession): { userId: string; name: string } {
    const scope = resolveWorkspaceScope(deps.membership, session, undefined);
    if (scope.kind === 'personal') return { userId: session.userId, name: session.userName };
    const owner = deps.membership.ownerOf(scope.organizationId);
    return owner ?? { userId: session.userId, name: session.userName };
  }

  router.add(
    'GET',
    '/billing/status',
    sessionRoute(({ session }) => {
      const payer = payerOf(session);
      const account = store.account(payer.userId);
      const viewerPays = payer.userId === session.userId;
      return json({
        entityId: payer.userId,
        plan: account.plan,
        planExpiresAt: account.planExpiresAt,
        // The balance is the payer's business alone.
        credits: viewerPays ? account.credits : null,
        fundedBy: viewerPays ? null : payer,
        isActive: isPlanActive(account, deps.now()),
        hasCredits: Number(account.credits) > 0,
      });
    }),
  );

  router.add(
    'GET',
    '/billing/user-status',
    sessionRoute(({ session }) => {
      const account = store.account(session.userId);
      return json({ plan: account.plan, credits: account.credits });
    }),
  );

  router.add(
    'GET',
    '/billing/subscription/pending',
    sessionRoute(({ session }) => {
      const account = store.account(session.userId);
      const pendingPlan =
        account.pendingPlanId === null
          ? null
          : { planId: account.pendingPlanId, interval: account.pendingInterval };
      return json({ pendingPlan, pendingChangeAt: account.pendingChangeAt, pendingUpgrade: null });
    }),
  );

  router.add(
    'POST',
    '/billing/subscription/keep-plan',
    sessionRoute(({ session }) => {
      if (!store.clearPendingChange(session.userId)) {
        throw new HttpRefusal(409, 'NO_PENDING_CHANGE', 'No plan change is scheduled');
      }
      return json({ kept: true });
    }),
  );

  router.add(
    'GET',
    '/billing/auto-topup',
    sessionRoute(({ session }) => {
      const account = store.account(session.userId);
      return json({
        enabled: account.autoTopUpEnabled === 1,
        threshold: account.autoTopUpThreshold,
        amount: account.autoTopUpAmount,
        hasSavedCard: account.hasSavedCard === 1,
      });
    }),
  );

  router.add(
    'GET',
    '/billing/history',
    sessionRoute(({ url, session }) => {
      const page = readQuery(url, historyQuery);
      const { logs, total } = store.history(session.userId, page);
      return json({
        logs: logs.map((log) => ({ ...log, stripeInvoiceId: null, polarOrderId: null })),
        total,
      });
    }),
  );
}
