import { keyRoute, type ApiRouter } from '../http/api-context';
import { json } from '../http/responses';

// Countries whose residents must opt in to marketing explicitly (EU, EEA, UK, Switzerland).
export const GDPR_COUNTRIES: ReadonlySet<string> = new Set(
  (
    'AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE ' +
    'IS LI NO GB CH'
  ).split(' '),
);

export function geoAnswer(countryCode: string | null): {
  countryCode: string | null;
  isGdprCountry: boolean;
} {
  // An unknown country is treated as one that needs consent.
  return {
    countryCode,
    isGdprCountry: countryCode === null || GDPR_COUNTRIES.has(countryCode),
  };
}

export function registerGeoRoutes(router: ApiRouter, countryCode: string | null): void {
  router.add(
    'GET',
    '/geo',
    keyRoute(() => json(geoAnswer(countryCode))),
  );
}
