/** The history types the route filters by, in the route's order. */
export const BILLING_HISTORY_TYPES = [
  'refund',
  'credit_purchase',
  'credit_usage',
  'credit_adjustment',
  'plan_change',
  'recurring_credits',
  'product_purchase',
  'product_adjustment',
] as const;

export type BillingHistoryType = (typeof BILLING_HISTORY_TYPES)[number];

/** One page of history to read; `all` means no filter. */
export interface BillingHistoryPageRequest {
  pageIndex: number;
  pageSize: number;
  type: BillingHistoryType | 'all';
}

export function isBillingHistoryType(value: unknown): value is BillingHistoryType {
  return BILLING_HISTORY_TYPES.some((type) => type === value);
}
