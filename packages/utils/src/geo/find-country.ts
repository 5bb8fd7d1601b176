import { countries, type Country } from './countries';

const BY_CODE: ReadonlyMap<string, Country> = new Map(
  countries.map((country) => [country.code, country]),
);

/**
 * The country a stored code names. Upper-casing is the whole normalisation, so a lower-case
 * code from an older client names the same country; nothing is trimmed or aliased.
 */
export function findCountry(code: string | null | undefined): Country | undefined {
  if (!code) return undefined;
  return BY_CODE.get(code.toUpperCase());
}
