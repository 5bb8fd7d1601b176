/*
 * Exercises the plan lookups against the shipped pricingConfig, so the expected ids, labels and
 * credit amounts are tied to its data and change with it. The cases separate two situations that
 * are easy to confuse: a payer without a plan reads as the default plan, while a payer with an
 * unlisted id keeps that id and finds no plan. Seat limits need built variants, because the
 * shipped plans set none.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import {
  findPricingPlan,
  heldPricingPlan,
  isLifetimeHolding,
  lowBalanceThreshold,
  planLabel,
  planSeatLimit,
  workspaceSeatLimit,
} from './plan-lookup';
import { pricingConfig, type PricingConfig } from './pricing-config';

/**
 * Wraps the key in quotes marks so a label that went through translation can be told from a raw id
 * returned as it stands.
 */
const translate = (key: string) => `«${key}»`;

describe('plan lookup', () => {
  // The unlisted id must not fall back to free; only a null, absent or empty id does.
  it.each([
    ['a listed plan', 'pro', 'pro'],
    ['an id the list does not hold', 'legacy-gold', undefined],
    ['no plan: the default plan', null, 'free'],
    ['an empty plan id: the default plan', '', 'free'],
  ])('%s', (_label, planId, expected) => {
    expect(heldPricingPlan(planId)?.id).toBe(expected);
  });

  it('finds a plan by exact id only', () => {
    expect(findPricingPlan('Pro')).toBeUndefined();
  });

  it.each([
    ['a listed plan', 'starter', '«pricing.plans.plan_2.name»'],
    ['an unknown plan shows its raw id', 'legacy-gold', 'legacy-gold'],
    ['no plan reads as free', undefined, '«pricing.plans.plan_1.name»'],
  ])('labels %s', (_label, planId, expected) => {
    expect(planLabel(planId, translate)).toBe(expected);
  });
});

describe('isLifetimeHolding', () => {
  // Business qualifies through its lifetime price and enterprise through its one_time type. Free
  // also has a lifetime price, so its type has to be ruled out before prices are looked at.
  it.each([
    ['business with no expiry (offers a lifetime price)', 'business', null, true],
    ['business with an expiry', 'business', '2027-01-01T00:00:00Z', false],
    ['enterprise (bought once) with no expiry', 'enterprise', undefined, true],
    ['starter with no expiry', 'starter', null, false],
    ['free, although its one price is lifetime', 'free', null, false],
    ['no plan at all', null, null, false],
    ['an unknown plan', 'legacy-gold', null, false],
  ])('%s', (_label, planId, expiresAt, expected) => {
    expect(isLifetimeHolding({ planId, expiresAt })).toBe(expected);
  });
});

describe('seat limit and low-balance threshold', () => {
  const withSeats = (free: number | undefined, pro: number | undefined): PricingConfig =>
    variant(pricingConfig, {
      plans: pricingConfig.plans.map((plan) =>
        plan.id === 'free'
          ? { ...plan, maxMembers: free }
          : plan.id === 'pro'
            ? { ...plan, maxMembers: pro }
            : plan,
      ),
    });

  // This pins the shipped data as well as the function: giving a plan in pricingConfig a
  // maxMembers above 0 makes it fail.
  it('is unlimited when no plan names maxMembers', () => {
    expect(pricingConfig.plans.map((plan) => workspaceSeatLimit(plan.id))).toEqual(
      pricingConfig.plans.map(() => null),
    );
  });

  it.each([
    ['the held plan limits the seats', withSeats(2, 8), 'pro', 8],
    ['no plan falls back to the default plan', withSeats(2, 8), null, 2],
    ['zero means unlimited', withSeats(0, 0), 'pro', null],
    ['a negative number means unlimited', withSeats(-1, -1), null, null],
  ])('%s', (_label, pricing, planId, expected) => {
    expect(workspaceSeatLimit(planId, pricing)).toBe(expected);
  });

  // Text is not parsed into a number, so '3' counts as no limit, just as Infinity does.
  it.each([
    ['a record with a limit', { maxMembers: 3 }, 3],
    ['a record without one', {}, null],
    ['a limit as text', { maxMembers: '3' }, null],
    ['an endless limit', { maxMembers: Number.POSITIVE_INFINITY }, null],
    ['no record', null, null],
  ])('reads the seat limit of %s', (_label, plan, expected) => {
    expect(planSeatLimit(plan)).toBe(expected);
  });

  // The threshold is the plan's own credits: 40 for pro, and 5 for no plan because that reads as
  // free.
  it.each([
    ['pro', 40],
    [null, 5],
    ['legacy-gold', null],
  ])('the low-balance threshold of %s is %s', (planId, expected) => {
    expect(lowBalanceThreshold(planId)).toBe(expected);
  });
});
