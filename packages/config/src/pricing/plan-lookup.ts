import { pricingConfig, type PricingConfig, type PricingPlan } from './pricing-config';

/** A payer's stored plan id; null, absent or empty when the payer holds none. */
export type HeldPlanId = string | null | undefined;

/** The plan entry of an id, or undefined for an id the list does not hold. */
export function findPricingPlan(
  planId: string,
  pricing: PricingConfig = pricingConfig,
): PricingPlan | undefined {
  return pricing.plans.find((plan) => plan.id === planId);
}

/** The plan id a payer reads as holding: their own, else the default plan. */
export function heldPlanId(planId: HeldPlanId, pricing: PricingConfig = pricingConfig): string {
  return planId ? planId : pricing.defaultPlan;
}

export function heldPricingPlan(
  planId: HeldPlanId,
  pricing: PricingConfig = pricingConfig,
): PricingPlan | undefined {
  return findPricingPlan(heldPlanId(planId, pricing), pricing);
}

/** The plan's translated name, or the raw id when the list does not hold it. */
export function planLabel(
  planId: HeldPlanId,
  translate: (key: string) => string,
  pricing: PricingConfig = pricingConfig,
): string {
  const id = heldPlanId(planId, pricing);
  const plan = findPricingPlan(id, pricing);
  return plan ? translate(plan.name) : id;
}

/** Held for life: not free, no expiry, and bought once or offered at a lifetime price. */
export function isLifetimeHolding(
  holding: { readonly planId: HeldPlanId; readonly expiresAt?: string | number | Date | null },
  pricing: PricingConfig = pricingConfig,
): boolean {
  const plan = heldPricingPlan(holding.planId, pricing);
  if (!plan || plan.type === 'free') return false;
  if (holding.expiresAt !== null && holding.expiresAt !== undefined) return false;
  return plan.type === 'one_time' || plan.prices.some((price) => price.interval === 'lifetime');
}

/** The seat limit a plan record names: its `maxMembers` when above 0; null means unlimited. */
export function planSeatLimit(
  plan: { readonly maxMembers?: unknown } | null | undefined,
): number | null {
  const maxMembers = plan?.maxMembers;
  return typeof maxMembers === 'number' && Number.isFinite(maxMembers) && maxMembers > 0
    ? maxMembers
    : null;
}

/** The seat limit of a workspace the payer funds; null means unlimited. */
export function workspaceSeatLimit(
  planId: HeldPlanId,
  pricing: PricingConfig = pricingConfig,
): number | null {
  return planSeatLimit(heldPricingPlan(planId, pricing));
}

/** The balance under which credits read as low: the held plan's credits, null for an unknown plan. */
export function lowBalanceThreshold(
  planId: HeldPlanId,
  pricing: PricingConfig = pricingConfig,
): number | null {
  return heldPricingPlan(planId, pricing)?.credits ?? null;
}
