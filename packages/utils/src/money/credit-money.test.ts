/*
 * Checks how credit amounts turn into money text at the three precisions, from whole prices down
 * to amounts under a millionth. One table drives the main formatter, expanded so that each amount
 * runs once per listed precision, unsigned and signed. Separate groups cover unreadable input,
 * wire text, the shortcut formatters, the decimal count and the plain numeric conversion.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_AMOUNT,
  creditMoneyDecimals,
  creditsToMoney,
  formatBillingAmount,
  formatBillingCredits,
  formatCreditBalance,
  formatCreditsAsMoney,
  type CreditPrecision,
} from './credit-money';

const ALL: readonly CreditPrecision[] = ['price', 'balance', 'ledger'];

// amount, precisions, shown, shown with signed
const TABLE: readonly [number, readonly CreditPrecision[], string, string][] = [
  [20, ['price'], '$20', '+$20'],
  [19.9999996, ['price'], '$20', '+$20'],
  [0, ['price'], '$0', '+$0'],
  [0, ['ledger', 'balance'], '$0.00', '+$0.00'],
  [0.18000000000000002, ['price'], '$0.18', '+$0.18'],
  [4.881, ['price'], '$4.89', '+$4.89'],
  [4.881, ['ledger', 'balance'], '$4.88', '+$4.88'],
  [4.8800004, ['price'], '$4.88', '+$4.88'],
  [4.8800005, ['price'], '$4.89', '+$4.89'],
  [0.995, ALL, '$1.00', '+$1.00'],
  [999.995, ['price'], '$1,000.00', '+$1,000.00'],
  [1234567.891, ['price'], '$1,234,567.90', '+$1,234,567.90'],
  [2.675, ['ledger'], '$2.68', '+$2.68'],
  [0.00151, ['price'], '$0.0016', '+$0.0016'],
  [0.00151, ['ledger'], '$0.0015', '+$0.0015'],
  [0.00196, ['price'], '$0.002', '+$0.002'],
  [0.000044, ['ledger'], '$0.000044', '+$0.000044'],
  [0.0000005, ['ledger'], '$0.000001', '+$0.000001'],
  [0.0000004, ['price', 'ledger'], '< $0.000001', '< +$0.000001'],
  [0.0000004, ['balance'], '$0.00', '+$0.00'],
  [0.005, ['balance'], '$0.01', '+$0.01'],
  [0.0049, ['balance'], '$0.00', '+$0.00'],
  [-2.5, ALL, '-$2.50', '-$2.50'],
  [-20, ['price'], '-$20', '-$20'],
  [-0.0015, ['ledger'], '-$0.0015', '-$0.0015'],
  [-0.0000004, ['price', 'ledger'], '> -$0.000001', '> -$0.000001'],
  [-0.004, ['balance'], '$0.00', '+$0.00'],
];

/**
 * A row listing ALL becomes three tests. The const tuple keeps each column's own type for the
 * callback.
 */
const CASES = TABLE.flatMap(([amount, precisions, shown, signedShown]) =>
  precisions.map((precision) => [amount, precision, shown, signedShown] as const),
);

describe('formatCreditsAsMoney', () => {
  it.each(CASES)('%s at %s shows %s (signed %s)', (amount, precision, shown, signedShown) => {
    expect(formatCreditsAsMoney(amount, { precision })).toBe(shown);
    // Signed adds a plus to whatever does not read as negative: -0.004 at balance rounds to zero,
    // loses its minus and shows "+$0.00".
    expect(formatCreditsAsMoney(amount, { precision, signed: true })).toBe(signedShown);
  });

  it('defaults to price precision, unsigned', () => {
    expect(formatCreditsAsMoney(4.881)).toBe('$4.89');
  });

  // These fail at different points. "0x10", "Infinity" and blank text do not match the wire
  // pattern, though Number would read blank text as 0; "1e999" matches but converts to Infinity
  // and is stopped by the finite check.
  it.each([
    Number.NaN,
    Infinity,
    -Infinity,
    '',
    '   ',
    'abc',
    '0x10',
    'Infinity',
    '1e999',
    '5 credits',
  ])('shows an em dash for %j at every precision', (amount) => {
    for (const precision of ALL) {
      expect(formatCreditsAsMoney(amount, { precision })).toBe(NO_AMOUNT);
      expect(formatCreditsAsMoney(amount, { precision, signed: true })).toBe(NO_AMOUNT);
    }
  });

  it.each([
    ['-5', '-$5.00'],
    ['+5', '$5.00'],
    [' 12.5 ', '$12.50'],
    ['4.4e-7', '< $0.000001'],
    ['4.4E-3', '$0.0044'],
  ])('reads the wire text %j at ledger as %s', (amount, shown) => {
    expect(formatCreditsAsMoney(amount, { precision: 'ledger' })).toBe(shown);
  });

  it('keeps two decimals on a price that rounds up to a whole amount', () => {
    // Whether decimals are dropped depends on the amount at six places, before rounding up. 0.995
    // is not whole there and keeps two decimals; 7.0000004 becomes 7 and shows none.
    expect(formatCreditsAsMoney(0.995)).toBe('$1.00');
    expect(formatCreditsAsMoney(7.000001)).toBe('$7.01');
    expect(formatCreditsAsMoney(7.0000004)).toBe('$7');
  });

  it('never shows more than six decimals', () => {
    expect(formatCreditsAsMoney(0.0000123456, { precision: 'ledger' })).toBe('$0.000012');
  });
});

describe('the precision shortcuts', () => {
  it.each([
    [formatCreditBalance, -0.004, '$0.00'],
    [formatCreditBalance, 12.345, '$12.35'],
    [formatBillingAmount, 5, '+$5.00'],
    [formatBillingAmount, -0.0015, '-$0.0015'],
    [formatBillingCredits, 0.000044, '$0.000044'],
    [formatBillingCredits, 3, '$3.00'],
  ] as const)('%o of %s is %s', (format, amount, shown) => {
    // A minus sign survives just when the rounded amount is not zero, hence "$0.00" for -0.004 but
    // "-$0.0015" for -0.0015 at ledger.
    expect(format(amount)).toBe(shown);
  });
});

describe('creditMoneyDecimals', () => {
  it.each([
    [5, 'balance', 2],
    [5, 'price', 0],
    [5, 'ledger', 2],
    [0, 'ledger', 2],
    [0.0025, 'ledger', 4],
    [0.002, 'price', 3],
    [0.000044, 'ledger', 6],
    [0.00999, 'ledger', 2],
    [0.001, 'ledger', 3],
    [0.0000005, 'ledger', 6],
  ] as const)('%s at %s has %s decimals', (value, precision, decimals) => {
    // Under a cent, two significant digits are kept and trailing zeros dropped. For 0.00999 that
    // means four places, 0.0100, which trims to "01" and so to two decimals.
    expect(creditMoneyDecimals(value, precision)).toBe(decimals);
  });
});

describe('creditsToMoney', () => {
  it.each([
    [2.5, 2.5],
    ['-3', -3],
    ['4.4e-7', 4.4e-7],
    [Number.NaN, 0],
    ['nope', 0],
    [Infinity, 0],
    [undefined, 0],
  ] as const)('%j is %s', (credits, money) => {
    // Unreadable input becomes 0 here, whereas formatCreditsAsMoney shows NO_AMOUNT for it.
    expect(creditsToMoney(credits)).toBe(money);
  });
});
