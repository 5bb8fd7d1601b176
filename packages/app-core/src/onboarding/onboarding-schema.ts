/*
 * Holds the onboarding form's rules and the decisions on marketing consent. The schema serves both
 * the full parse and the readiness check, so the two cannot drift apart. A geo response is first
 * reduced to a GeoAnswer, whose isGdprCountry flag is the kind of input the consent policy takes.
 */
import { z } from 'zod';

/**
 * Trimming comes before the length rules, so ' A ' counts as one character and gets the too-short
 * key, while an empty name breaks both rules.
 */
export const onboardingSchema = z.object({
  name: z
    .string()
    .trim()
    .min(1, 'onboarding.name_error_required')
    .min(2, 'onboarding.name_error_too_short'),
  country: z.string().min(1, 'onboarding.country_error_required'),
  phone: z.string().trim().optional().default(''),
  marketingOptIn: z.boolean().optional().default(false),
});

export type OnboardingValues = z.output<typeof onboardingSchema>;
export type OnboardingInput = z.input<typeof onboardingSchema>;

export function buildOnboardingSchema(): typeof onboardingSchema {
  return onboardingSchema;
}

/** Whether the name and the country, as entered, pass their rules; shows no message. */
export function isFormReady(values: { name?: string; country?: string }): boolean {
  // A missing value is checked as an empty string, so it fails like an untouched field.
  const { shape } = onboardingSchema;
  return (
    shape.name.safeParse(values.name ?? '').success &&
    shape.country.safeParse(values.country ?? '').success
  );
}

export interface ConsentPolicy {
  showConsent: boolean;
  defaultOptIn: boolean;
}

/** Only a settled answer outside the explicit-consent regime skips the question. */
export function marketingConsentPolicy(geoSettled: boolean, isGdprCountry: boolean): ConsentPolicy {
  return geoSettled && !isGdprCountry
    ? { showConsent: false, defaultOptIn: true }
    : { showConsent: true, defaultOptIn: false };
}

export interface GeoAnswer {
  countryCode: string | null;
  isGdprCountry: boolean;
}

/** A failed or unreadable geo read asks for consent and pre-fills nothing. */
export const FAIL_CLOSED_GEO: GeoAnswer = Object.freeze({ countryCode: null, isGdprCountry: true });

const geoShape = z.object({
  countryCode: z.string().nullable().optional(),
  isGdprCountry: z.boolean(),
});

export function readGeoAnswer(status: number, body: unknown): GeoAnswer {
  if (status < 200 || status > 299) return FAIL_CLOSED_GEO;
  const parsed = geoShape.safeParse(body);
  // A body without a boolean isGdprCountry lands here, even when its country code is readable.
  if (!parsed.success) return FAIL_CLOSED_GEO;
  return { countryCode: parsed.data.countryCode ?? null, isGdprCountry: parsed.data.isGdprCountry };
}
