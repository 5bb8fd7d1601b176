import type {
  OwnedProduct,
  TrackedProduct,
  UserHoldingsAnswer,
} from '@brimloft/app-core/admin/index';

/** The holdings on screen, always those of `userId`. */
export interface UserHoldings {
  userId: string | null;
  ownedProducts: readonly OwnedProduct[];
  trackedProducts: readonly TrackedProduct[];
}

export type UserHoldingsEvent =
  | { type: 'shown'; userId: string | null }
  | { type: 'answered'; userId: string; answer: UserHoldingsAnswer };

export const NO_HOLDINGS: UserHoldings = Object.freeze({
  userId: null,
  ownedProducts: Object.freeze([]),
  trackedProducts: Object.freeze([]),
});

/**
 * Another user shown clears both lists, and an answer for anyone but the shown user is dropped,
 * so a quantity dialog is never seeded from somebody else's holdings. A refusal keeps what is
 * shown; a failure empties it.
 */
export function nextHoldings(state: UserHoldings, event: UserHoldingsEvent): UserHoldings {
  if (event.type === 'shown') {
    return event.userId === state.userId ? state : { ...NO_HOLDINGS, userId: event.userId };
  }
  if (event.userId !== state.userId) return state;
  switch (event.answer.kind) {
    case 'ok':
      return {
        userId: state.userId,
        ownedProducts: event.answer.ownedProducts,
        trackedProducts: event.answer.trackedProducts,
      };
    case 'refused':
      return state;
    default:
      return { ...NO_HOLDINGS, userId: state.userId };
  }
}

/** The quantity held of a product: that of its first entry, 0 when there is none. */
export function heldQuantity(owned: readonly OwnedProduct[], productId: string): number {
  return owned.find((entry) => entry.productId === productId)?.quantity ?? 0;
}
