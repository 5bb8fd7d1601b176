import { findPricingPlan, type PricingConfig } from '@brimloft/config';
import { z } from 'zod';
import type { Billing } from '../billing/billing';
import { creditsOf, millionthsText, storedMillionths } from '../billing/credit-millionths';

/** A decimal of at most six places, as whole millionths: never "1e3". */
const millionthsOf = (shape: RegExp) =>
  z
    .union([z.string(), z.number().finite().transform(String)])
    .refine((text) => shape.test(text), 'must be a decimal of at most six places')
    .transform((text) => storedMillionths(text));

/** A balance as an administrator may set it: at least 0. */
const balanceText = millionthsOf(/^\d{1,12}(\.\d{1,6})?$/);
/** The balance the administrator saw when typing it, which may be below 0. */
const seenBalanceText = millionthsOf(/^-?\d{1,12}(\.\d{1,6})?$/);

export const billingEditBody = z.union([
  z.strictObject({ plan: z.string().min(1).max(100), grantCredits: z.boolean().optional() }),
  z.strictObject({ credits: balanceText, creditsBefore: seenBalanceText }),
]);
export type BillingEdit = z.infer<typeof billingEditBody>;

export interface BillingEditResult {
  plan: { before: string | null; after: string } | null;
  credits: { before: string; after: string };
}

export type BillingEditOutcome =
  | { kind: 'applied'; result: BillingEditResult }
  | { kind: 'unsold_plan' }
  /** The balance moved since the administrator read it; nothing was written. */
  | { kind: 'balance_changed'; credits: string };

/**
 * Sets a plan (granting its credits when asked) or a balance, each change with its ledger row.
 * A balance is set only over the one it was read against, so spending in between is never
 * undone; the balance before rides the audit entry.
 */
export function applyBillingEdit(
  billing: Billing,
  pricing: PricingConfig,
  userId: string,
  edit: BillingEdit,
): BillingEditOutcome {
  const account = billing.accounts.account(userId);
  const before = storedMillionths(account.credits);
  if ('credits' in edit) {
    if (edit.creditsBefore !== before) {
      return { kind: 'balance_changed', credits: millionthsText(before) };
    }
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
    return {
      kind: 'applied',
      result: { plan: null, credits: { before: millionthsText(before), after: creditsAfter } },
    };
  }
  const plan = findPricingPlan(edit.plan, pricing);
  if (plan === undefined) return { kind: 'unsold_plan' };
  billing.accounts.setPlanByAdmin(userId, plan.id);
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
    kind: 'applied',
    result: {
      plan: { before: account.plan, after: plan.id },
      credits: { before: millionthsText(before), after: creditsAfter },
    },
  };
}
