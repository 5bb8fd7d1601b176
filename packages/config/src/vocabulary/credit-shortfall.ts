/**
 * Why a balance cannot pay for a use, as the backend's 402 states it in `reason` and the window
 * reads it: empty, smaller than the use, or held by other running work.
 */
export const CREDIT_SHORTFALLS = ['exhausted', 'call_too_large', 'held'] as const;

export type CreditShortfall = (typeof CREDIT_SHORTFALLS)[number];

/** The words of a held balance in the refusal's sentence, which clients before `reason` read. */
export const HELD_BALANCE_PHRASE = 'using the rest of your balance';
