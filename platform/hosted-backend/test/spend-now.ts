import type { Billing } from '../src/billing/billing';
import type { UsageEntry } from '../src/billing/usage-entry';

/**
 * Spends the payer's own use at once, through the hold every charge takes; fails when the
 * balance cannot pay.
 */
export function spendNow(
  billing: Billing,
  userId: string,
  usage: Omit<UsageEntry, 'usedBy'>,
): void {
  const hold = billing.holdUsage(userId, usage.amount);
  if ('refused' in hold) throw new Error(`the balance cannot pay ${usage.amount}`);
  hold.held.settle({ ...usage, usedBy: userId });
}
