import { findPricingPlan, type PricingConfig } from '@brimloft/config';
import { z } from 'zod';
import type { Billing } from '../billing/billing';
import { creditsOf, millionthsText, storedMillionths } from '../billing/credit-millionths';

/** A balance as an administrator may set it: at least 0, at most six places, never "1e3". */
const balanceText = z
  .union([z.string(), z.number().finite().transform(String)])
  .refine((text) => /^\d{1,12}(\.\d{1,6})?$/.test(text), 'must be a decimal of at most six places')
  .transform((text) => storedMillionths(text));

export const billingEditBody = z.union([
  z.strictObject({ plan: z.string().min(1).max(100), grantCredits: z.boolean().optional() }),
  z.strictObject({ credits: balanceText }),
]);
export type BillingEdit = z.infer<typeof billingEditBody>;

export interface BillingEditResult {
  plan: { before: string | null; after: string } | null;
  credits: { before: string; after: string };
}

/**
 * Sets a plan (granting its credits when asked) or a balance, each change with its ledger row.
 * Null when the plan is not one this build sells; the balance before rides the audit entry.
 */
export function applyBillingEdit(
  billing: Billing,
  pricing: PricingConfig,
  userId: string,
  edit: BillingEdit,
  setPlan: (userId: string, planId: string) => void,
): BillingEditResult | null {
  const account = billing.accounts.account(userId);
  const before = storedMillionths(account.credits);
  if ('credits' in edit) {
    const after = edit.credits;
    const creditsAfter = millionthsText(after);
    billing.accounts.setCredits(userId, creditsAfter);
    billing.ledger.append(userId, {
      type: 'credit_adjustment',
      description: 'Balance set by an administrator',
      amount: millionthsText(after - before),
      creditsAfter,
      source: 'admin',
    });
    return { plan: null, credits: { before: millionthsText(before), after: creditsAfter } };
  }
  const plan = findPricingPlan(edit.plan, pricing);
  if (plan === undefined) return null;
  setPlan(userId, plan.id);
  const grant = edit.grantCredits === true ? creditsOf(plan.credits) : 0n;
  const after = before + grant;
  const creditsAfter = millionthsText(after);
  if (grant !== 0n) billing.accounts.setCredits(userId, creditsAfter);
  billing.ledger.append(userId, {
    type: 'plan_change',
    description: `Plan set to ${plan.id} by an administrator`,
    amount: millionthsText(grant),
    creditsAfter,
    source: 'admin',
    planId: plan.id,
  });
  return {
    plan: { before: account.plan, after: plan.id },
    credits: { before: millionthsText(before), after: creditsAfter },
  };
}
