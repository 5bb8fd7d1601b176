/*
 * Checks how a plan id becomes display text and when a plan has an open-ended expiry, against the
 * real price list extended by two made-up plans.
 */
import { pricingConfig, type PricingConfig } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { openEndedPlanExpiry, planLabel } from './plan-label';

/**
 * The marks around the key show that a text went through the translator; an id made readable comes
 * back without them.
 */
const translator = { t: (key: string) => `«${key}»` };
/**
 * Both extra plans copy the first listed one and change only what their case needs: an empty name,
 * which counts as missing, or the one-time type.
 */
const pricing: PricingConfig = {
  ...pricingConfig,
  plans: [
    ...pricingConfig.plans,
    { ...pricingConfig.plans[0]!, id: 'nameless', name: '' },
    { ...pricingConfig.plans[0]!, id: 'forever', type: 'one_time' },
  ],
};

describe('the plan texts', () => {
  it.each<[string, string, string]>([
    ['a listed plan by its name', 'pro', `«${pricing.plans.find((p) => p.id === 'pro')?.name}»`],
    ['a plan no longer listed by its id made readable', 'legacy_gold', 'Legacy gold'],
    ['a listed plan without a name by its id made readable', 'nameless', 'Nameless'],
    ['no id as it is, never the default plan', '', ''],
  ])('planLabel names %s', (_label, planId, text) => {
    expect(planLabel(translator, planId, pricing)).toBe(text);
  });

  it.each<[string, string | null, string | null]>([
    ['no plan', null, null],
    ['a plan bought once', 'forever', '«pricing.lifetime»'],
    ['a subscription', 'pro', null],
    ['the free plan', 'free', null],
    ['a plan no longer listed', 'gold-2019', null],
  ])('openEndedPlanExpiry of %s', (_label, planId, text) => {
    // An unlisted id finds no plan and therefore no type, so it gives null rather than a lifetime
    // text.
    expect(openEndedPlanExpiry(translator, planId, pricing)).toBe(text);
  });
});
