import type { PendingPlan } from '@brimloft/app-core/billing/index';
import { formatDate } from '@brimloft/utils';
import type { Translator } from '../../../lib/translator';

/** A plan card's figures that decide its one status line. */
export interface PlanStatusFacts {
  plan: string | null;
  planExpiresAt: string | null;
  isInTrial: boolean;
  trialEnd: string | null;
  managedInStore: boolean;
  pendingChange: string | null;
  pendingPlan: PendingPlan | null;
  pendingChangeAt: string | null;
}

const NON_BREAKING_SPACE = '\u00a0';
const shortDate = (value: string | null) => formatDate(value, 'short');

/** The line of a scheduled change; none for a store-managed plan or with nothing scheduled. */
export function pendingLine(t: Translator['t'], facts: PlanStatusFacts): string | null {
  if (facts.pendingChange === null || facts.managedInStore) return null;
  const at = facts.pendingChangeAt ?? facts.planExpiresAt;
  const date = at === null ? '' : shortDate(at);
  if (facts.pendingChange === 'cancel') return t('cancels_on', { date });
  if (facts.pendingPlan !== null) {
    const key =
      facts.pendingPlan.interval === 'year' ? 'switching_to_yearly_on' : 'switching_to_monthly_on';
    return t(key, { plan: facts.pendingPlan.name, date });
  }
  return t('plan_change_on', { date });
}

/** The status line (two for a store-managed plan), by a fixed precedence. */
export function planStatusLines(t: Translator['t'], facts: PlanStatusFacts): string[] {
  const expiry = facts.planExpiresAt;
  if (facts.managedInStore) {
    return expiry === null
      ? [t('managed_in_store_purchase')]
      : [t('managed_in_store'), t('store_period_ends_on', { date: shortDate(expiry) })];
  }
  const pending = pendingLine(t, facts);
  if (pending !== null) return [pending];
  if (facts.plan === 'free') return [t('free_tier')];
  if (facts.isInTrial && facts.trialEnd !== null) {
    return [t('trial_ends_on', { date: shortDate(facts.trialEnd) })];
  }
  if (expiry !== null) return [t('renews_on', { date: shortDate(expiry) })];
  // Keeps the card's height when there is nothing to say.
  return [NON_BREAKING_SPACE];
}
