import { HELD_BALANCE_PHRASE } from '@brimloft/config';
import { json } from '../http/responses';
import type { HoldRefusal } from './usage-holds';

/** The sentence of a refused use whose payer is someone else, whose balance is theirs alone. */
function fundedSentenceOf({ shortfall }: HoldRefusal): string {
  switch (shortfall) {
    case 'exhausted':
      return "Insufficient credits: the workspace owner's balance is spent";
    case 'call_too_large':
      return "Insufficient credits: the workspace owner's balance is smaller than this needs";
    case 'held':
      return "Insufficient credits: other running work is using the rest of the workspace owner's balance";
  }
}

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

/** The 402 of a use the balance cannot pay for; only the payer is told their balance. */
export function creditRefusal(refused: HoldRefusal, { showsBalance }: { showsBalance: boolean }) {
  const error = showsBalance ? sentenceOf(refused) : fundedSentenceOf(refused);
  return json({ error, reason: refused.shortfall }, 402);
}
