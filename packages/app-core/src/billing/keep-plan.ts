/*
 * Posts the request to keep the current plan and sorts the answer into one of four outcomes. Any
 * ok status counts as kept without reading the body; otherwise the body's error code decides.
 */
import type { ApiClient } from '../seams/api-client-types';
import { billingRoute } from './billing-route';
import { SUBSCRIPTION_CHANGE_ERROR_CODES } from './subscription-change-codes';

export type KeepPlanOutcome = 'kept' | 'scheduled_elsewhere' | 'unreadable' | 'failed';

/** Undoes the change scheduled for the period end; a transport failure is thrown. */
export async function keepCurrentPlan(client: ApiClient): Promise<KeepPlanOutcome> {
  const response = await billingRoute(client, 'subscription', 'keep-plan').$post();
  if (response.ok) return 'kept';
  // A body that is not JSON becomes null, which carries no code and so ends as 'failed' instead of
  // throwing.
  const body: unknown = await response.json().catch(() => null);
  const code = typeof body === 'object' && body !== null && 'error' in body ? body.error : null;
  if (code === SUBSCRIPTION_CHANGE_ERROR_CODES.scheduledElsewhere) return 'scheduled_elsewhere';
  if (code === SUBSCRIPTION_CHANGE_ERROR_CODES.unreadable) return 'unreadable';
  return 'failed';
}
