/*
 * Checks which occurrences of a plan id in a description are replaced by the plan's name and which
 * stay, using the shipped ids first and then variants with ids that are awkward to match.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { replacePlanTokens } from './plan-tokens';
import { pricingConfig } from './pricing-config';

/**
 * Upper case makes each replaced id visible in the expected text.
 */
const nameOf = (plan: { id: string }) => plan.id.toUpperCase();

describe('replacePlanTokens', () => {
  it.each([
    ['a whole token', 'Upgrade to pro', 'Upgrade to PRO'],
    ['two plans in one row', 'starter → business', 'STARTER → BUSINESS'],
    ['inside a longer word', 'Used freely', 'Used freely'],
    ['inside a hyphenated id', 'Moved from free-tier', 'Moved from free-tier'],
    ['inside an underscored id', 'credits_pro pack', 'credits_pro pack'],
    ['with punctuation around it', '(pro), free.', '(PRO), FREE.'],
    ['another case is another word', 'Pro plan', 'Pro plan'],
    ['no plan at all', 'Top-up of 20 credits', 'Top-up of 20 credits'],
  ])('%s', (_label, description, expected) => {
    expect(replacePlanTokens(description, nameOf)).toBe(expected);
  });

  // The space after "pro" ends a token, so trying "pro" first would give "PRO plus"; ordering the
  // ids by length prevents that.
  it('prefers the longer of two ids that share a prefix', () => {
    const pricing = variant(pricingConfig, {
      plans: [...pricingConfig.plans, { ...pricingConfig.plans[2]!, id: 'pro plus' }],
    });
    expect(replacePlanTokens('Now on pro plus', nameOf, pricing)).toBe('Now on PRO PLUS');
  });

  // The dot is escaped, so the pattern matches "a.b" alone and "axb" stays.
  it('treats an id with pattern characters literally', () => {
    const pricing = variant(pricingConfig, {
      plans: [{ ...pricingConfig.plans[0]!, id: 'a.b' }],
    });
    expect(replacePlanTokens('a.b and axb', nameOf, pricing)).toBe('A.B and axb');
  });
});
