/*
 * Checks symbol placement, grouping and fallback in formatMoney, and the minor-unit digits per
 * currency code.
 */
import { describe, expect, it } from 'vitest';
import { currencyMinorUnits, formatMoney } from './currency';

describe('formatMoney', () => {
  it.each([
    [1234.56, 2, 'USD', '$1,234.56'],
    [20, 0, 'USD', '$20'],
    [-5, 2, 'USD', '$-5.00'],
    [20, 2, 'EUR', '20.00€'],
    [1234567.5, 2, 'EUR', '1,234,567.50€'],
    [20, 2, 'eur', '$20.00'],
    [20, 2, 'GBP', '$20.00'],
    [Number.NaN, 0, 'USD', '$0'],
  ])('%s with %s decimals in %s is %s', (amount, decimals, code, shown) => {
    // The code lookup is case-sensitive, so "eur" falls back to the base currency just as "GBP"
    // does. The symbol goes before the finished number, which puts the minus after it in "$-5.00".
    expect(formatMoney(amount, decimals, code)).toBe(shown);
  });

  it('defaults to no decimals in the base currency', () => {
    expect(formatMoney(1999.99)).toBe('$2,000');
  });
});

describe('currencyMinorUnits', () => {
  it.each([
    ['jpy', 0],
    ['KRW', 0],
    ['XPF', 0],
    ['ISK', 2],
    ['USD', 2],
    ['EUR', 2],
  ])('%s has %s', (code, units) => {
    // Unlike formatMoney, this lookup upper-cases the code first, so "jpy" is recognised.
    expect(currencyMinorUnits(code)).toBe(units);
  });

  it('answers for the base currency by default', () => {
    expect(currencyMinorUnits()).toBe(2);
  });
});
