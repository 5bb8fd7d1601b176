import { findPricingPlan, pricingConfig, type PricingConfig } from '@brimloft/config';
import { readableTag } from '@brimloft/utils';

/** The message key of a lifetime plan's open end. */
export const LIFETIME_KEY = 'pricing.lifetime';

/** What the plan texts need of the host's translator: full message keys. */
export interface PlanTranslator {
  t(key: string): string;
}

/**
 * A stored plan id as text: the plan's translated name, or the id made readable for a plan this
 * build no longer lists ("legacy_gold" reads "Legacy gold"). Unlike the payer's own plan line, no
 * default plan stands in for an id.
 */
export function planLabel(
  translator: PlanTranslator,
  planId: string,
  pricing: PricingConfig = pricingConfig,
): string {
  const plan = findPricingPlan(planId, pricing);
  return plan?.name ? translator.t(plan.name) : readableTag(planId);
}

/** "Lifetime" for a plan bought once; null for no plan and for every other plan. */
export function openEndedPlanExpiry(
  translator: PlanTranslator,
  planId: string | null,
  pricing: PricingConfig = pricingConfig,
): string | null {
  if (planId === null) return null;
  return findPricingPlan(planId, pricing)?.type === 'one_time' ? translator.t(LIFETIME_KEY) : null;
}
