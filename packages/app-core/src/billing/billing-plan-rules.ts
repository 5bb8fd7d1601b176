import { findPricingPlan } from '@brimloft/config';
import { planFactsOf } from './billing-plan-facts';
import type { BillingStatusRead, PendingSubscriptionChanges } from './billing-reads';

/** The plan source of a plan billed through the app-store lane. */
export const STORE_PLAN_SOURCE = 'revenuecat';
/** After a successful checkout return the figures are read again this much later. */
export const LATE_GRANT_REREAD_MS = 2500;

/** Names a plan from its id and its configured name key; null when it cannot be named. */
export type PlanNamer = (plan: { id: string | null; configName: string | null }) => string | null;

export interface PendingPlan {
  name: string;
  interval: string | null;
}

export interface PendingUpgrade {
  name: string | null;
  payUrl: string | null;
}

/** Which body the billing screen draws. */
export type BillingLayout = 'loading' | 'failed' | 'owner-funded' | 'self-funded';

export function billingLayout(query: {
  isLoading: boolean;
  isError: boolean;
  billingStatus: BillingStatusRead | null;
}): BillingLayout {
  if (query.isLoading) return 'loading';
  // An outage never reads as an account without a plan or a balance.
  if (query.isError && query.billingStatus === null) return 'failed';
  return query.billingStatus?.fundedBy ? 'owner-funded' : 'self-funded';
}

/** Held for life: a plan bought once, or offered at a lifetime price, with no expiry. */
export function holdsLifetimePlan(status: BillingStatusRead | null): boolean {
  if (status === null || !status.plan || status.planExpiresAt != null) return false;
  const config = planFactsOf(status).planConfig;
  if (config === null || config.type === 'free') return false;
  return config.type === 'one_time' || config.prices.some((price) => price.interval === 'lifetime');
}

/** A plan an app store bills: renewed, re-priced and cancelled there, never here. */
export function isStoreManaged(
  status: BillingStatusRead | null,
  storeLaneEnabled: boolean,
): boolean {
  const facts = planFactsOf(status);
  return (
    storeLaneEnabled &&
    status?.isActive === true &&
    facts.planConfig?.type !== 'free' &&
    facts.planSource === STORE_PLAN_SOURCE
  );
}

/** The credits the plan grants per cycle: the base of the low-balance threshold. */
export function planCredits(planId: string | null | undefined): number | undefined {
  return planId ? findPricingPlan(planId)?.credits : undefined;
}

const configName = (planId: string) => findPricingPlan(planId)?.name ?? null;

export function pendingPlanOf(
  changes: PendingSubscriptionChanges | null,
  planName: PlanNamer,
): PendingPlan | null {
  const pending = changes?.pendingPlan;
  if (!pending) return null;
  const name = planName({ id: pending.planId, configName: configName(pending.planId) });
  return name === null ? null : { name, interval: pending.interval };
}

export function pendingUpgradeOf(
  changes: PendingSubscriptionChanges | null,
  planName: PlanNamer,
): PendingUpgrade | null {
  const upgrade = changes?.pendingUpgrade;
  if (!upgrade) return null;
  const { planId, payUrl } = upgrade;
  const name = planId === null ? null : planName({ id: planId, configName: configName(planId) });
  return { name, payUrl };
}
