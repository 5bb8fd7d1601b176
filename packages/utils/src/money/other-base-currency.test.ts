/*
 * Runs the money formatters against a mocked configuration whose base currency is the euro,
 * written after the amount. The mock hands out one shared object, so a test changes the currency
 * list by assigning to it, and the hook below puts the list back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatCreditsAsMoney } from './credit-money';
import { formatMoney } from './currency';

const EURO_BASE = [
  { code: 'EUR', symbol: '€', name: 'Euro', place: 'right', space: false },
  { code: 'CHF', symbol: 'CHF', name: 'Swiss Franc', place: 'left', space: true },
];
/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be hoisted too;
 * `EURO_BASE` is not yet set at that point, hence the empty list.
 */
const currency = vi.hoisted(() => ({ base: 'EUR', list: [] as unknown[] }));
vi.mock('@brimloft/config', () => ({ config: { currency } }));

afterEach(() => {
  currency.list = EURO_BASE;
});
// Needed for the first test, as `afterEach` has not run by then.
currency.list = EURO_BASE;

describe('money in another base currency', () => {
  it.each([
    [20, 'price', '20€'],
    [0.0000004, 'price', '< 0.000001€'],
    [-0.0000004, 'ledger', '> -0.000001€'],
    [-2.5, 'ledger', '-2.50€'],
  ] as const)('%s at %s shows %s', (amount, precision, shown) => {
    expect(formatCreditsAsMoney(amount, { precision })).toBe(shown);
  });

  it('spaces a symbol that asks for it and falls back to the base for unknown codes', () => {
    expect(formatMoney(12.5, 2, 'CHF')).toBe('CHF 12.50');
    expect(formatMoney(12.5, 2, 'USD')).toBe('12.50€');
  });

  it('shows the bare number when neither the code nor the base currency has an entry', () => {
    currency.list = [];
    expect(formatMoney(1234.5, 2, 'USD')).toBe('1,234.50');
  });
});
