import { pricingConfig, type PricingConfig } from './pricing-config';

/** A credit amount in US dollars, or null when the build names no positive credit rate. */
export function creditsInUsd(
  credits: number,
  pricing: Pick<PricingConfig, 'credits'> = pricingConfig,
): number | null {
  const rate = pricing.credits.creditsPerUsd;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? credits / rate : null;
}
