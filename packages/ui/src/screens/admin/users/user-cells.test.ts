/*
 * Pins two pure helpers of the users table as input and output pairs: the country label and the
 * economics sort key.
 */
import { describe, expect, it } from 'vitest';
import { countryLabel } from './country-label';
import { toEconomicsSortKey } from './economics-sort-key';

describe('countryLabel', () => {
  // Covers both letter cases, a second language, an unknown code, and null and empty codes, which
  // both give null.
  it.each([
    ['ro', 'en', 'Romania (RO)'],
    ['RO', 'en', 'Romania (RO)'],
    ['de', 'ro', 'Germania (DE)'],
    ['zz', 'ro', 'ZZ'],
    [null, 'en', null],
    ['', 'en', null],
  ])('reads %j in %s as %j', (code, locale, label) => {
    expect(countryLabel(code, locale)).toBe(label);
  });
});

describe('toEconomicsSortKey', () => {
  // Keys outside the three figures must come back undefined, not unchanged.
  it.each([
    ['used', 'used'],
    ['cost', 'cost'],
    ['profit', 'profit'],
    ['email', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes %j as %j', (key, sortKey) => {
    expect(toEconomicsSortKey(key)).toBe(sortKey);
  });
});
