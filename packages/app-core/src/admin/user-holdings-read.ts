import { z } from 'zod';
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

/** What an account holds of one product. */
export interface OwnedProduct {
  productId: string;
  quantity: number;
}

/** A product the service counts, named by its message key. */
export interface TrackedProduct {
  id: string;
  name: string;
}

export type UserHoldingsAnswer =
  | { kind: 'ok'; ownedProducts: OwnedProduct[]; trackedProducts: TrackedProduct[] }
  | { kind: 'refused' }
  | { kind: 'failed' };

// An entry that is not of the shape is left out; a missing list reads as none.
const owned = z.object({ productId: z.string(), quantity: z.number().catch(0).default(0) });
const tracked = z.object({ id: z.string(), name: z.string() });
const entries = <T>(schema: z.ZodType<T>) =>
  z
    .array(z.unknown())
    .catch([])
    .default([])
    .transform((list) => list.flatMap((entry) => schema.safeParse(entry).data ?? []));
const holdingsBody = z.looseObject({
  ownedProducts: entries(owned),
  trackedProducts: entries(tracked),
});

/** One account's holdings; a refusal and a failure (transport, or a body not JSON) apart. */
export async function readAdminUserHoldings(
  client: ApiClient,
  userId: string,
): Promise<UserHoldingsAnswer> {
  try {
    const response = await routeAt(client, 'admin', 'users', ':id', 'products').$get({
      param: { id: userId },
    });
    if (!response.ok) return { kind: 'refused' };
    const body = holdingsBody.safeParse(await response.json());
    return body.success ? { kind: 'ok', ...body.data } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}
