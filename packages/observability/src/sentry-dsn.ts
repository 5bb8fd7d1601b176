/** The observability block as far as the reporting gate reads it; every level may be missing. */
export interface ObservabilitySettings {
  readonly sentry?: { readonly dsn?: string } | undefined;
  readonly posthog?: { readonly publicKey?: string } | undefined;
}

/** The DSN reporting sends to, or undefined: reporting is off. */
export function resolveSentryDsn(
  observability: ObservabilitySettings | undefined,
  envDsn?: string,
): string | undefined {
  if (envDsn) return envDsn;
  const configured = observability?.sentry?.dsn;
  return configured ? configured : undefined;
}

/** The product-analytics key, read here only for the missing-provider notice. */
export function posthogKeyOf(observability: ObservabilitySettings | undefined): string {
  return observability?.posthog?.publicKey ?? '';
}
