/*
 * Guards the shipped country list as fixed data: its size, order, spelling, omissions and
 * immutability, together with the select options that mirror it. Adding or removing a country
 * means updating the count, which appears in more than one case. The code lookup is tested here
 * too, and also serves to prove that certain codes are absent.
 */
import { describe, expect, it } from 'vitest';
import { countries, countrySelectItems } from './countries';
import { findCountry } from './find-country';

describe('countries', () => {
  it('holds 239 rows, each code once, from AF Afghanistan to ZW Zimbabwe', () => {
    expect(countries).toHaveLength(239);
    expect(new Set(countries.map(({ code }) => code)).size).toBe(239);
    expect(countries[0]).toEqual({ code: 'AF', name: 'Afghanistan' });
    expect(countries.at(-1)).toEqual({ code: 'ZW', name: 'Zimbabwe' });
  });

  it('orders rows by name in character code order, with plain ASCII names and upper-case codes', () => {
    const names = countries.map(({ name }) => name);
    // A bare `sort` compares UTF-16 code units, not a locale's order. It works in place, so it
    // gets a copy; the list itself is frozen.
    expect(names).toEqual([...names].sort());
    for (const { code, name } of countries) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(name).toMatch(/^[\x20-\x7e]+$/);
    }
  });

  it('leaves out the territories the list does not carry', () => {
    for (const code of ['AX', 'BQ', 'BV', 'GF', 'GP', 'GS', 'HM', 'MQ', 'NF', 'TF', 'UM']) {
      expect(findCountry(code)).toBeUndefined();
    }
  });

  it('offers one select option per row, in list order', () => {
    expect(countrySelectItems).toHaveLength(239);
    expect(countrySelectItems.map(({ value, label }) => ({ code: value, name: label }))).toEqual(
      countries,
    );
  });

  // Freezing is shallow, so a row is checked besides the list.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(countries)).toBe(true);
    expect(Object.isFrozen(countries[0])).toBe(true);
    expect(Object.isFrozen(countrySelectItems[0])).toBe(true);
  });
});

describe('findCountry', () => {
  it.each([
    ['gb', 'United Kingdom'],
    ['GB', 'United Kingdom'],
    ['Gb', 'United Kingdom'],
    ['XK', 'Kosovo'],
    ['ci', 'Ivory Coast'],
    ['VI', 'U.S. Virgin Islands'],
  ])('%s names %s', (code, name) => {
    expect(findCountry(code)?.name).toBe(name);
  });

  // "" and the missing values return before the lookup; the others are upper-cased and find no
  // key.
  it.each(['UK', '', ' GB', 'GB ', 'GBR', undefined, null])('%j names nothing', (code) => {
    expect(findCountry(code)).toBeUndefined();
  });
});
