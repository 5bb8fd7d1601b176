import { describe, expect, it } from 'vitest';
import { countryLabel } from './country-label';
import { toEconomicsSortKey } from './economics-sort-key';

describe('countryLabel', () => {
  it.each([
    ['ro', 'Romania (RO)'],
    ['RO', 'Romania (RO)'],
    ['zz', 'ZZ'],
    [null, null],
    ['', null],
  ])('reads %j as %j', (code, label) => {
    expect(countryLabel(code)).toBe(label);
  });
});

describe('toEconomicsSortKey', () => {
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
