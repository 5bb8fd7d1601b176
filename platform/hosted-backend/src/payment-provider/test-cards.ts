// The provider's test card numbers: one pays, one is declined, anything else is refused.
export const PAYING_TEST_CARD = '4242424242424242';
export const DECLINED_TEST_CARD = '4000000000000002';

export type CardCheck =
  { kind: 'pays'; last4: string } | { kind: 'declined' } | { kind: 'unknown' };

export function checkTestCard(typed: string | null): CardCheck {
  const digits = (typed ?? '').replace(/[\s-]/g, '');
  if (digits === PAYING_TEST_CARD) return { kind: 'pays', last4: digits.slice(-4) };
  if (digits === DECLINED_TEST_CARD) return { kind: 'declined' };
  return { kind: 'unknown' };
}
