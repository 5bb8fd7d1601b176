import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

/** Each carries the value to hold, never an amount to add. */
export type UserBillingEdit = { plan: string | null; grantCredits: boolean } | { credits: number };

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
