import {
  clientConfig,
  pricingConfig,
  readOnWhenTrue,
  type ClientConfig,
  type PricingConfig,
} from '@brimloft/config';
import type { BillingSnapshot } from './billing-snapshot';

/** Plan ids, lowest tier first. */
export const PLAN_IDS: readonly string[] = pricingConfig.plans.map((plan) => plan.id);
/** The baseline plan, with no paid features. */
export const DEFAULT_PLAN: string = pricingConfig.defaultPlan;

/** An id's place in the tier order; -1 for an absent, empty or unknown id. */
function planRank(planId: string | null | undefined): number {
  return planId ? PLAN_IDS.indexOf(planId) : -1;
}

/** Whether this build can spend credits at all; a build without agents shows no credit surface. */
export function canSpendCredits(
  pricing: { readonly credits: Pick<PricingConfig['credits'], 'enabled'> } = pricingConfig,
  client: Pick<ClientConfig, 'agentsEnabled'> = clientConfig,
): boolean {
  return readOnWhenTrue(pricing.credits.enabled) && client.agentsEnabled;
}

/** An absent user plan meets nothing; a required plan the configuration lacks is never met. */
export function meetsPlan(userPlan: string | null | undefined, requiredPlan: string): boolean {
  const required = planRank(requiredPlan);
  return required !== -1 && planRank(userPlan) >= required;
}

export function isPaidPlan(userPlan: string | null | undefined): boolean {
  return planRank(userPlan) > planRank(DEFAULT_PLAN);
}

/** A balance not known counts as none. */
export function hasCredits(credits: number | null, amount: number): boolean {
  return (credits ?? 0) >= amount;
}

export interface Entitlements {
  plan: string | null;
  /** 0 when no balance is known. */
  credits: number;
  isLoading: boolean;
  isPaid: boolean;
  meetsPlan(requiredPlan: string): boolean;
  /** Without a known balance the server's own flag answers, whatever the amount. */
  hasCredits(amount: number): boolean;
}

export function entitlementsOf(snapshot: BillingSnapshot): Entitlements {
  const { plan, credits } = snapshot;
  return {
    plan,
    credits: credits ?? 0,
    isLoading: snapshot.isLoading,
    isPaid: isPaidPlan(plan),
    meetsPlan: (requiredPlan) => meetsPlan(plan, requiredPlan),
    hasCredits: (amount) => (credits === null ? snapshot.hasCredits : hasCredits(credits, amount)),
  };
}
