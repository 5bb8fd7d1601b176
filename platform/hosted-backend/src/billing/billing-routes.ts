/*
 * Registers the HTTP endpoints that let a signed-in user read plan, balance, history, checkouts
 * and invoices, and drop a scheduled plan change. Each handler takes the user from the session and
 * then asks the accounts, the ledger or the billing object. Only the status endpoint resolves the
 * workspace's payer first; the others work on the caller's own account, whoever funds the
 * workspace. Missing records become 404 and an absent plan change becomes 409.
 */
import { z } from 'zod';
import { sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { workspacePayer } from '../organizations/workspace-payer';
import type { Billing } from './billing';
import { BILLING_HISTORY_TYPES, type BillingAccount } from './billing-store';
import { storedMillionths } from './credit-millionths';
import type { PlanRecords } from './plan-records';
import { providerCheckoutUrl, providerInvoiceUrls } from './provider-urls';

const DAY_MS = 86_400_000;

const historyQuery = z.object({
  ...pageFields(25),
  type: z.enum(BILLING_HISTORY_TYPES).optional(),
});

/**
 * A plan without an end date stays active. The comparison is strict, so a plan is inactive from
 * the very instant it expires, and an unreadable date counts as expired.
 */
export function isPlanActive(account: BillingAccount, now: Date): boolean {
  if (account.plan === null) return false;
  return account.planExpiresAt === null || Date.parse(account.planExpiresAt) > now.getTime();
}

function trialOf(account: BillingAccount, now: Date) {
  // NaN stands for no trial: it compares false with any time, so isInTrial needs no separate null
  // check.
  const end = account.trialEnd === null ? Number.NaN : Date.parse(account.trialEnd);
  const isInTrial = end > now.getTime();
  // Days left are rounded up: 36 hours before the end gives 1.5 and reports 2. The field is left
  // out entirely when no trial runs.
  return {
    isInTrial,
    trialEnd: account.trialEnd,
    ...(isInTrial ? { trialDaysRemaining: Math.ceil((end - now.getTime()) / DAY_MS) } : {}),
  };
}

function pendingChangeOf(account: BillingAccount): 'cancel' | 'plan_change' | null {
  // Cancellation is tested first and needs no plan id, because scheduling a cancel clears the
  // pending plan.
  if (account.cancelAtPeriodEnd) return 'cancel';
  return account.pendingPlanId === null ? null : 'plan_change';
}

export function registerBillingRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  billing: Billing,
  siteUrl: string,
  plans: PlanRecords,
): void {
  const { accounts, ledger } = billing;

  router.add(
    'GET',
    '/billing/status',
    sessionRoute(({ session }) => {
      const payer = workspacePayer(deps.membership, session);
      const account = accounts.account(payer.userId);
      // Decides what the viewer may see: the payer gets the balance, anyone else gets the payer's
      // identity instead.
      const viewerPays = payer.userId === session.userId;
      const now = deps.now();
      // hasCredits is sent to every viewer, so a member can tell whether the workspace has credits
      // left without learning the amount.
      return json({
        entityId: payer.userId,
        plan: account.plan,
        planExpiresAt: account.planExpiresAt,
        // The balance is the payer's business alone.
        credits: viewerPays ? account.credits : null,
        fundedBy: viewerPays ? null : payer,
        isActive: isPlanActive(account, now),
        hasCredits: storedMillionths(account.credits) > 0n,
        // The held plan's record, seat limit included: what the payer's plan allows here.
        planConfig: plans.recordOf(account.plan),
        planSource: account.planSource,
        ...trialOf(account, now),
        pendingChange: pendingChangeOf(account),
      });
    }),
  );

  router.add(
    'GET',
    '/billing/user-status',
    sessionRoute(({ session }) => {
      const account = accounts.account(session.userId);
      return json({ plan: account.plan, credits: account.credits });
    }),
  );

  router.add(
    'GET',
    '/billing/subscription/pending',
    sessionRoute(({ session }) => {
      const account = accounts.account(session.userId);
      const pendingPlan =
        account.pendingPlanId === null
          ? null
          : { planId: account.pendingPlanId, interval: account.pendingInterval };
      // An upgrade awaiting payment is an open checkout, not a field of the account, so it is
      // looked up apart from the scheduled plan.
      const upgrade = billing.openUpgrade(session.userId);
      return json({
        pendingPlan,
        pendingChangeAt: account.pendingChangeAt,
        pendingUpgrade:
          upgrade === null
            ? null
            : { planId: upgrade.planId, payUrl: providerCheckoutUrl(siteUrl, upgrade.id) },
      });
    }),
  );

  router.add(
    'POST',
    '/billing/subscription/keep-plan',
    sessionRoute(({ session }) => {
      // The clearing call itself reports whether anything was scheduled, so no earlier read is
      // needed and a repeated request gets the 409.
      if (!accounts.clearPendingChange(session.userId)) {
        throw new HttpRefusal(409, 'NO_PENDING_CHANGE', 'No plan change is scheduled');
      }
      return json({ kept: true });
    }),
  );

  router.add(
    'GET',
    '/billing/auto-topup',
    sessionRoute(({ session }) => {
      const account = accounts.account(session.userId);
      // The account keeps these amounts as decimal text; here they go out as JSON numbers, so '5'
      // becomes 5.
      return json({
        enabled: account.autoTopUpEnabled,
        threshold: Number(account.autoTopUpThreshold),
        amount: Number(account.autoTopUpAmount),
        hasSavedCard: account.hasSavedCard,
      });
    }),
  );

  router.add(
    'GET',
    '/billing/history',
    sessionRoute(({ url, session }) =>
      json(ledger.history(session.userId, readQuery(url, historyQuery))),
    ),
  );

  // What became of one of the caller's checkouts: a return link only claims an outcome.
  router.add(
    'GET',
    '/billing/checkout/:id',
    sessionRoute(({ params, session }) => {
      // The user id is part of the lookup, so a checkout of someone else is answered like one that
      // does not exist.
      const checkout = billing.checkoutOf(session.userId, params['id'] ?? '');
      if (checkout === null) throw new HttpRefusal(404, 'NOT_FOUND', 'No such checkout');
      return json({ id: checkout.id, status: checkout.status });
    }),
  );

  router.add(
    'GET',
    '/billing/invoice/:logId',
    sessionRoute(({ params, session }) => {
      // The caller names a ledger entry, not an invoice: the invoice id comes from the caller's
      // own row.
      const invoiceId = ledger.invoiceOf(session.userId, params['logId'] ?? '');
      if (invoiceId === null) throw new HttpRefusal(404, 'NOT_FOUND', 'No invoice for this entry');
      return json(providerInvoiceUrls(siteUrl, invoiceId));
    }),
  );
}
