/*
 * Checks the values derived from the locale registry, then the flag and display-name helpers on
 * entries and codes outside it. Adding a locale changes the first test's expected lists.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_LOCALE,
  LOCALE_FLAGS,
  LOCALES,
  NON_DEFAULT_LOCALES,
  localeDisplayName,
  localeFlagOf,
} from './i18n-config';

describe('locale registry', () => {
  it('derives the codes, the default and the flags from the registry', () => {
    expect(LOCALES).toEqual(['en', 'ro']);
    expect(DEFAULT_LOCALE).toBe('en');
    expect(NON_DEFAULT_LOCALES).toEqual(['ro']);
    expect(LOCALE_FLAGS).toEqual({ en: 'US', ro: 'RO' });
  });

  // The region is found by its two letters, not its position: "sr-Latn-RS" skips the four-letter
  // script part and gives "RS".
  it.each([
    [{ name: 'Deutsch', iso: 'de-AT', dir: 'ltr' as const }, 'AT'],
    [{ name: 'Deutsch', iso: 'de', dir: 'ltr' as const, flag: 'DE' }, 'DE'],
    [{ name: 'Deutsch', iso: 'de', dir: 'ltr' as const }, undefined],
    [{ name: 'Srpski', iso: 'sr-Latn-RS', dir: 'ltr' as const }, 'RS'],
  ])('the flag of %o is %s', (entry, expected) => {
    expect(localeFlagOf(entry)).toBe(expected);
  });

  it.each([
    ['ro', 'Română'],
    ['de', 'DE'],
  ])('the language menu names %s as %s', (code, expected) => {
    expect(localeDisplayName(code)).toBe(expected);
  });
});
