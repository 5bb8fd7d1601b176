import type { AppConfig, PosthogAnalyticsSettings } from '../app-config';

export type PosthogSettingsSource = {
  readonly analytics?: Pick<AppConfig['analytics'], 'posthog'>;
  readonly observability?: { readonly posthog?: Partial<AppConfig['observability']['posthog']> };
};

/** The product-analytics settings, or undefined when product analytics are off. */
export function posthogAnalyticsConfig(
  source: PosthogSettingsSource,
): PosthogAnalyticsSettings | undefined {
  const explicit = source.analytics?.posthog;
  if (explicit) return explicit;
  const derived = source.observability?.posthog;
  if (!derived?.publicKey) return undefined;
  return {
    publicKey: derived.publicKey,
    ...(derived.host === undefined ? {} : { host: derived.host }),
    ...(derived.uiHost ? { uiHost: derived.uiHost } : {}),
  };
}

/** Whether either PostHog block carries a key: the profile screen's analytics switch shows then. */
export function hasProductAnalyticsKey(source: PosthogSettingsSource): boolean {
  return Boolean(source.analytics?.posthog?.publicKey || source.observability?.posthog?.publicKey);
}
