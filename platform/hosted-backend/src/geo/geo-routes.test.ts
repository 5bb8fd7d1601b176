/*
 * Checks that geoAnswer asks for consent in listed countries and when the country is unknown, but
 * not elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { geoAnswer } from './geo-routes';

describe('geoAnswer', () => {
  it.each([
    ['RO', true],
    ['GB', true],
    ['US', false],
    [null, true],
  ])('%s needs consent: %s', (country, gdpr) => {
    expect(geoAnswer(country)).toEqual({ countryCode: country, isGdprCountry: gdpr });
  });
});
