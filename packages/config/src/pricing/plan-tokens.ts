import { pricingConfig, type PricingConfig, type PricingPlan } from './pricing-config';

// A plan id counts only as a whole token: not inside a longer word and not part of
// a hyphenated or underscored id ("free" in "freely" or "free-tier" stays).
const TOKEN_EDGE = String.raw`[\p{L}\p{N}_-]`;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, String.raw`\$&`);
}

/** Rewrites every plan id inside a billing-history description as that plan's name. */
export function replacePlanTokens(
  description: string,
  planName: (plan: PricingPlan) => string,
  pricing: PricingConfig = pricingConfig,
): string {
  const plans = [...pricing.plans].filter((plan) => plan.id.length > 0);
  if (plans.length === 0) return description;
  plans.sort((a, b) => b.id.length - a.id.length);
  const byId = new Map(plans.map((plan) => [plan.id, plan]));
  const pattern = new RegExp(
    `(?<!${TOKEN_EDGE})(?:${plans.map((plan) => escapeRegExp(plan.id)).join('|')})(?!${TOKEN_EDGE})`,
    'gu',
  );
  return description.replace(pattern, (id) => {
    const plan = byId.get(id);
    return plan ? planName(plan) : id;
  });
}
