/*
 * Checks the plan order, the credit switch and the balance rules built on them. Plan cases rest on
 * the tier order of the real pricing configuration, so reordering or renaming its plans can change
 * the expected values. The last block feeds hand-made snapshots through entitlementsOf to see
 * which source answers a credit question.
 */
import { describe, expect, it } from 'vitest';
import type { BillingSnapshot } from './billing-snapshot';
import { canSpendCredits, entitlementsOf, isPaidPlan, meetsPlan } from './entitlements';
import type { OnWhenTrue } from '@brimloft/config';

const on = (value: boolean) => ({ enabled: value as unknown as OnWhenTrue });

describe('plan gates', () => {
  it.each<[string | null, string, boolean]>([
    ['pro', 'starter', true],
    ['starter', 'pro', false],
    ['pro', 'pro', true],
    [null, 'free', false],
    ['', 'free', false],
    ['PRO', 'free', false],
    ['enterprise', 'platinum', false],
  ])('meetsPlan(%j, %j) is %s', (user, required, met) => {
    // An unknown user plan ranks -1, below the lowest tier at 0, so it misses even 'free'. An
    // unknown required plan also ranks -1 and needs its own guard, or 'enterprise' would pass for
    // 'platinum'.
    expect(meetsPlan(user, required)).toBe(met);
  });

  it.each<[string | null, boolean]>([
    [null, false],
    ['free', false],
    ['starter', true],
    ['enterprise', true],
    ['unknown', false],
  ])('isPaidPlan(%j) is %s', (plan, paid) => {
    // Paid means ranked strictly above the default plan, so 'unknown' at -1 is not paid.
    expect(isPaidPlan(plan)).toBe(paid);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('credits on %s, agents on %s: can spend %s', (credits, agents, can) => {
    expect(canSpendCredits({ credits: on(credits) }, { agentsEnabled: agents })).toBe(can);
  });
});

describe('entitlementsOf', () => {
  const snapshot = (credits: number | null, serverHasCredits: boolean): BillingSnapshot => ({
    isLoading: false,
    entityId: 'u1',
    fundedBy: null,
    plan: 'pro',
    planExpiresAt: null,
    credits,
    isActive: true,
    hasCredits: serverHasCredits,
    planConfig: null,
  });

  it.each<[number | null, boolean, number, boolean, number]>([
    [null, true, 50, true, 0],
    [null, false, 0, false, 0],
    [3, false, 3, true, 3],
    [3, true, 3.01, false, 3],
  ])(
    'balance %j with the server saying %s: hasCredits(%d) is %s, credits %d',
    (credits, flag, amount, has, shown) => {
      // A known balance overrides the server's flag both ways: 3 covers 3 although the flag is
      // false, and 3 does not cover 3.01 although the flag is true. With null the flag alone
      // decides.
      const entitlements = entitlementsOf(snapshot(credits, flag));
      expect(entitlements.hasCredits(amount)).toBe(has);
      expect(entitlements.credits).toBe(shown);
      expect([entitlements.isPaid, entitlements.meetsPlan('business')]).toEqual([true, false]);
    },
  );
});
