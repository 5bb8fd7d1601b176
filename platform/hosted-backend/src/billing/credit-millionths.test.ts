/*
 * Checks the exact arithmetic and the text forms of credit amounts, and which texts are refused as
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { addCredits, millionthsText, moneyText, parseMillionths } from './credit-millionths';

describe('credit millionths', () => {
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['32.5', '-4'], '28.5'],
    [['0.000001', '-0.000001'], '0'],
    [['-0.5', '0.25'], '-0.25'],
    [['999999999.999999', '0.000001'], '1000000000'],
  ])('adds %j exactly to %s', (amounts, sum) => {
    expect(addCredits(...amounts)).toBe(sum);
  });

  it.each(['abc', '1e3', '0.0000001', '', '1.', '.5', '--1', '1,5'])(
    'reads %j as no amount',
    (text) => {
      // Null, not an exception; '0.0000001' fails on its seventh decimal place.
      expect(parseMillionths(text)).toBeNull();
    },
  );

  it.each([
    [0n, '0', '$0.00'],
    [-1_500_000n, '-1.5', '-$1.50'],
    [20_000_000n, '20', '$20.00'],
  ])('writes %s as %s and %s', (units, text, money) => {
    expect(millionthsText(units)).toBe(text);
    // -1_500_000n is 150 cents, and the sign goes before the dollar mark: -$1.50.
    expect(moneyText(units)).toBe(money);
  });
});
