import { countryName } from '@brimloft/utils/geo/country-names';
import { findCountry } from '@brimloft/utils/geo/find-country';

/**
 * A stored country code as cell text in the window's language: "Romania (RO)", an unknown code
 * upper-cased, none null.
 */
export function countryLabel(code: string | null, locale: string): string | null {
  if (!code) return null;
  const country = findCountry(code);
  return country === undefined
    ? code.toUpperCase()
    : `${countryName(country, locale)} (${country.code})`;
}
