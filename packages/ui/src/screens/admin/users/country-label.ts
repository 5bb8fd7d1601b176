import { findCountry } from '@brimloft/utils/geo/find-country';

/** A stored country code as cell text: "Romania (RO)", an unknown code upper-cased, none null. */
export function countryLabel(code: string | null): string | null {
  if (!code) return null;
  const country = findCountry(code);
  return country === undefined ? code.toUpperCase() : `${country.name} (${country.code})`;
}
