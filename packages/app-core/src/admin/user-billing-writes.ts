import { z } from 'zod';
import { creditsAsNumber } from '../billing/billing-credits';
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

/** The plan to hold, never an amount to add. */
export interface UserBillingEdit {
  plan: string | null;
  grantCredits: boolean;
}

/** The balance to hold, set only over the balance the administrator saw. */
export interface UserCreditsEdit {
  credits: number;
  creditsBefore: number;
}

/** "changed": the balance moved since it was read, to `credits`; nothing was set. */
export type UserCreditsAnswer =
  { outcome: 'saved' } | { outcome: 'changed'; credits: number } | { outcome: 'failed' };

const balanceChanged = z.object({
  error: z.literal('BALANCE_CHANGED'),
  credits: z.union([z.string(), z.number()]),
});

export interface ProductQuantityEdit {
  productId: string;
  quantity: number;
  /** Left out when empty; kept as typed otherwise. */
  reason?: string;
}

/** True when the route took the edit; a transport failure rejects. */
export async function setAdminUserBilling(
  client: ApiClient,
  userId: string,
  edit: UserBillingEdit,
): Promise<boolean> {
  const response = await routeAt(client, 'admin', 'users', ':id', 'billing').$put({
    param: { id: userId },
    json: edit,
  });
  return response.ok;
}

/** A transport failure rejects; a refusal other than a moved balance is "failed". */
export async function setAdminUserCredits(
  client: ApiClient,
  userId: string,
  edit: UserCreditsEdit,
): Promise<UserCreditsAnswer> {
  const response = await routeAt(client, 'admin', 'users', ':id', 'billing').$put({
    param: { id: userId },
    json: edit,
  });
  if (response.ok) return { outcome: 'saved' };
  if (response.status !== 409) return { outcome: 'failed' };
  const body = balanceChanged.safeParse(await response.json().catch(() => null));
  const credits = body.success ? creditsAsNumber(body.data.credits) : null;
  return credits === null ? { outcome: 'failed' } : { outcome: 'changed', credits };
}

export async function setAdminUserProductQuantity(
  client: ApiClient,
  userId: string,
  edit: ProductQuantityEdit,
): Promise<boolean> {
  const response = await routeAt(client, 'admin', 'users', ':id', 'products').$put({
    param: { id: userId },
    json: edit,
  });
  return response.ok;
}
