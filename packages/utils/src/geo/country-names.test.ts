/*
 * Checks country names and select options per locale: English takes the shipped data, Romanian the
 * names of the platform's `Intl`, so those expectations rest on its locale data.
 */
import { describe, expect, it } from 'vitest';
import { countries, countrySelectItems } from './countries';
import { countryName, countrySelectItemsIn } from './country-names';
import { findCountry } from './find-country';

const named = (code: string) => findCountry(code)!;

describe('countryName', () => {
  // "not a locale" makes `Intl.Locale` throw, which counts as English, so the shipped name is
  // returned.
  it.each([
    ['DE', 'en', 'Germany'],
    ['CI', 'en-US', 'Ivory Coast'],
    ['DE', 'ro', 'Germania'],
    ['RO', 'ro', 'România'],
    ['XK', 'ro', 'Kosovo'],
    ['DE', 'not a locale', 'Germany'],
  ])('names %s in %s %s', (code, locale, name) => {
    expect(countryName(named(code), locale)).toBe(name);
  });
});

describe('countrySelectItemsIn', () => {
  it('is the shipped list in English', () => {
    // `toBe` demands the very same array, not an equal copy.
    expect(countrySelectItemsIn('en')).toBe(countrySelectItems);
  });

  it('names every country in another language, ordered as that language sorts', () => {
    const items = countrySelectItemsIn('ro');
    expect(items).toHaveLength(countries.length);
    expect(new Set(items.map(({ value }) => value))).toEqual(
      new Set(countries.map(({ code }) => code)),
    );
    expect(items.find(({ value }) => value === 'DE')?.label).toBe('Germania');
    const labels = items.map(({ label }) => label);
    expect(labels).toEqual([...labels].sort(new Intl.Collator('ro').compare));
    // A second call must return the cached array, so callers get a stable reference.
    expect(countrySelectItemsIn('ro')).toBe(items);
  });
});
