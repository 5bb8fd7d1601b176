import { HELD_BALANCE_PHRASE } from '@brimloft/config';
import { json } from '../http/responses';
import type { HoldRefusal } from './usage-holds';

/** The billing refusal's sentence; clients read the shortfall from `reason`, older ones from it. */
function sentenceOf({ shortfall, credits, amount }: HoldRefusal): string {
  switch (shortfall) {
    case 'exhausted':
      return `Insufficient credits: have ${credits}`;
    case 'call_too_large':
      return `Insufficient credits: have ${credits}, need ${amount}`;
    case 'held':
      return `Insufficient credits: have ${credits}, need ${amount}, and other running work is ${HELD_BALANCE_PHRASE}`;
  }
}

/** The 402 of a use the balance cannot pay for. */
export function creditRefusal(refused: HoldRefusal): Response {
  return json({ error: sentenceOf(refused), reason: refused.shortfall }, 402);
}
