import { formatCreditsAsMoney } from './credit-money';

/** A number inside a description: sign, digits, optional fraction, optional exponent. */
export const DESCRIPTION_NUMBER = /[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/;

/**
 * Where a number may start in running text: not after a letter, digit, underscore, ".", "$",
 * "+" or "-", so the 2 of beta2, the tail of a decimal or of an amount in money is never taken.
 */
export const NUMBER_START = /(?<![A-Za-z0-9_.$+-])/;

/** Descriptions that are one of these phrases followed by one bare amount. */
export const BARE_AMOUNT_PHRASES = [
  'Credits adjusted to ',
  'Admin set credits to ',
  'Custom credits purchase: ',
  'Reversed custom credits: ',
  'Reversed auto top-up: ',
] as const;

/** Older wording and its current form, applied in order: a longer text before one inside it. */
export const OLDER_BALANCE_WORDING: readonly (readonly [older: string, current: string])[] = [
  [' in credits of lifetime plan credits', ' of lifetime plan allowance'],
  [' in subscription credits', ' of plan allowance'],
  [' in credits', ' of balance'],
  ['Credits adjusted to ', 'Balance set to '],
  ['Admin set credits to ', 'An admin set the balance to '],
  ['Custom credits purchase: ', 'Balance top-up: '],
  ['Reversed custom credits', 'Reversed balance top-up'],
  [': money only, credits already reversed', ': money only, the balance was already reduced'],
  [
    ': amount unusable, no credits clawed back',
    ': amount unusable, nothing taken back from the balance',
  ],
  ['Initial credits from ', 'Starting allowance from '],
  ['Recurring credits from ', 'Plan allowance from '],
  ['(credits on first payment)', '(balance added on first payment)'],
  ['(credits granted by activation)', '(balance added on activation)'],
  ['(credits granted on completion)', '(balance added on completion)'],
  ['(credits on payment)', '(balance added on payment)'],
  [
    '(extra credits follow the paid upgrade invoice)',
    '(the extra balance follows the paid upgrade invoice)',
  ],
  ['Plan-change invoice owes no credits', 'Plan-change invoice adds nothing to your balance'],
  [
    'paid with account credit, not new money',
    'covered by money already on the payment account, not a new payment',
  ],
];

const WHOLE_NUMBER = new RegExp(`^${DESCRIPTION_NUMBER.source}$`);
const CREDIT_AMOUNT = new RegExp(
  `${NUMBER_START.source}(${DESCRIPTION_NUMBER.source}) (subscription )?credits\\b`,
  'g',
);

function rewriteBarePhrase(description: string): string | undefined {
  for (const phrase of BARE_AMOUNT_PHRASES) {
    if (!description.startsWith(phrase)) continue;
    const amount = description.slice(phrase.length);
    if (WHOLE_NUMBER.test(amount)) {
      return phrase + formatCreditsAsMoney(amount, { precision: 'ledger' });
    }
  }
  return undefined;
}

function rewriteCreditAmounts(description: string): string {
  return description.replace(
    CREDIT_AMOUNT,
    (_match, amount: string, subscription: string | undefined) =>
      `${formatCreditsAsMoney(amount, { precision: 'ledger', signed: amount.startsWith('+') })} in ${subscription ?? ''}credits`,
  );
}

/**
 * The text a ledger row shows for its stored description: bare credit amounts read as money and
 * the balance is called a balance. The stored description itself is never rewritten.
 */
export function ledgerDescriptionAsMoney(description: string): string {
  const amounts = rewriteBarePhrase(description) ?? rewriteCreditAmounts(description);
  return OLDER_BALANCE_WORDING.reduce(
    (text, [older, current]) => text.replaceAll(older, current),
    amounts,
  );
}
