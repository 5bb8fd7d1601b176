/*
 * Makes two backend calls for onboarding: a country lookup with a closed default, and a completion
 * signal that is skipped when its route is absent.
 */
import {
  FAIL_CLOSED_GEO,
  readGeoAnswer,
  type GeoAnswer,
} from '@brimloft/app-core/onboarding/onboarding-schema';
import { api } from '../../lib/backend/api-client';

/**
 * Network and parsing failures resolve to the closed default instead of rejecting, since the form
 * that calls this attaches no catch.
 */
export async function readGeo(): Promise<GeoAnswer> {
  const route = api['geo'];
  if (route === undefined) return FAIL_CLOSED_GEO;
  try {
    const response = await route.$get();
    return readGeoAnswer(response.status, response.ok ? await response.json() : null);
  } catch {
    return FAIL_CLOSED_GEO;
  }
}

/** The backend starts its lifecycle e-mails from it; its answer is ignored. */
export async function completeOnboarding(): Promise<void> {
  await api['onboarding']?.['complete']?.$post();
}
