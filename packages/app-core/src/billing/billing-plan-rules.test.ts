/*
 * Checks the rules that turn a billing status into what the billing screen shows: the layout,
 * lifetime and store-managed plans, pending changes and credits per cycle. Statuses come from
 * small builders that start from a valid active plan, so each case states only what it changes.
 * Names are supplied by a stub, but plan credits are looked up in the real pricing configuration.
 */
import { describe, expect, it } from 'vitest';
import { planFactsOf } from './billing-plan-facts';
import {
  billingLayout,
  holdsLifetimePlan,
  isStoreManaged,
  pendingPlanOf,
  pendingUpgradeOf,
  planCredits,
  type PlanNamer,
} from './billing-plan-rules';
import type { BillingStatusRead } from './billing-reads';

/**
 * Accepts unknown keys because members such as `planConfig` and `planSource` are not part of the
 * typed status and are parsed separately by `planFactsOf`.
 */
const status = (
  fields: Partial<BillingStatusRead> & Record<string, unknown>,
): BillingStatusRead => ({
  entityId: 'u1',
  isActive: true,
  hasCredits: true,
  plan: 'pro',
  planExpiresAt: null,
  fundedBy: null,
  credits: 1,
  ...fields,
});

const config = (type: string, intervals: string[]) => ({
  type,
  name: 'pricing.plans.plan_3.name',
  prices: intervals.map((interval) => ({ interval })),
});

describe('billing plan rules', () => {
  // A lifetime plan needs a plan, no expiry and a readable record that is not free. The
  // wrong-shape case has `type` but neither `name` nor `prices`, so the whole record reads as null
  // and the answer is false.
  it.each([
    ['one_time with no expiry', status({ planConfig: config('one_time', []) }), true],
    [
      'a lifetime price with no expiry',
      status({ planConfig: config('subscription', ['month', 'lifetime']) }),
      true,
    ],
    ['free', status({ plan: 'free', planConfig: config('free', ['lifetime']) }), false],
    [
      'an expiry',
      status({ planExpiresAt: '2026-01-05T00:00:00Z', planConfig: config('one_time', []) }),
      false,
    ],
    ['no plan', status({ plan: null, planConfig: config('one_time', []) }), false],
    ['no plan record', status({}), false],
    ['a record of the wrong shape', status({ planConfig: { type: 'one_time' } }), false],
    ['no status', null, false],
  ])('holds a lifetime plan with %s: %s', (_case, held, expected) => {
    expect(holdsLifetimePlan(held)).toBe(expected);
  });

  const store = { planSource: 'revenuecat', planConfig: config('subscription', ['month']) };
  // The last case has no plan record and is still store-managed: only a record that says `free`
  // rules it out, a missing one does not.
  it.each([
    ['an active store plan', status(store), true, true],
    ['an inactive one', status({ ...store, isActive: false }), true, false],
    ['a free one', status({ ...store, planConfig: config('free', []) }), true, false],
    ['another source', status({ ...store, planSource: 'stripe' }), true, false],
    ['no store lane', status(store), false, false],
    ['no plan record', status({ planSource: 'revenuecat' }), true, true],
  ])('calls %s store-managed: %s', (_case, held, lane, expected) => {
    expect(isStoreManaged(held, lane)).toBe(expected);
  });

  // An error counts as `failed` only while there is no status. With an earlier status still held,
  // the screen keeps drawing it, hence `self-funded` in the fifth case.
  it.each([
    [{ isLoading: true, isError: false, billingStatus: null }, 'loading'],
    [{ isLoading: false, isError: true, billingStatus: null }, 'failed'],
    [{ isLoading: false, isError: false, billingStatus: null }, 'self-funded'],
    [{ isLoading: false, isError: false, billingStatus: status({}) }, 'self-funded'],
    [{ isLoading: false, isError: true, billingStatus: status({}) }, 'self-funded'],
    [
      {
        isLoading: false,
        isError: false,
        billingStatus: status({ fundedBy: { userId: 'o', name: 'Ada' } }),
      },
      'owner-funded',
    ],
  ])('lays out %j as %s', (query, layout) => {
    expect(billingLayout(query)).toBe(layout);
  });

  // Each value is close to valid but of the wrong kind: 'yes' is not `true`, '3' is not a number,
  // and an empty `pendingChange` is below the minimum length of one.
  it('reads odd status members as absent, one at a time', () => {
    expect(
      planFactsOf(
        status({
          planSource: 7,
          isInTrial: 'yes',
          trialEnd: 3,
          trialDaysRemaining: '3',
          pendingChange: '',
        }),
      ),
    ).toEqual({
      planConfig: null,
      planSource: null,
      isInTrial: false,
      trialEnd: null,
      trialDaysRemaining: undefined,
      pendingChange: null,
    });
  });

  // `ghost` plays the plan that cannot be named. A pending plan without a name is dropped
  // altogether.
  const namer: PlanNamer = ({ id }) => (id === 'ghost' ? null : `${id} named`);
  it.each([
    [null, null],
    [{ pendingPlan: null }, null],
    [{ pendingPlan: { planId: 'pro', interval: 'year' } }, { name: 'pro named', interval: 'year' }],
    [{ pendingPlan: { planId: 'ghost', interval: 'month' } }, null],
  ])('names the pending plan of %j', (changes, expected) => {
    expect(pendingPlanOf(changes, namer)).toEqual(expected);
  });

  // Unlike a pending plan, an upgrade survives without a name, because its payment link is still
  // of use; a null `planId` never reaches the namer.
  it.each([
    [{ pendingUpgrade: null }, null],
    [
      { pendingUpgrade: { planId: null, payUrl: 'https://pay.test/1' } },
      { name: null, payUrl: 'https://pay.test/1' },
    ],
    [{ pendingUpgrade: { planId: 'pro', payUrl: null } }, { name: 'pro named', payUrl: null }],
    [{ pendingUpgrade: { planId: 'ghost', payUrl: 'x' } }, { name: null, payUrl: 'x' }],
  ])('names the awaiting upgrade of %j', (changes, expected) => {
    expect(pendingUpgradeOf(changes, namer)).toEqual(expected);
  });

  // The figures 40 and 5 come from the pricing configuration, so changing a plan's credits there
  // means changing them here. An unknown id and null both give undefined, not 0.
  it.each([
    ['pro', 40],
    ['free', 5],
    ['ghost', undefined],
    [null, undefined],
  ])('grants %s %s credits a cycle', (planId, credits) => {
    expect(planCredits(planId)).toBe(credits);
  });
});
