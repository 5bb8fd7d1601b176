/**
 * The feature tags the product files its charges under, shared by the backend that meters and the
 * screens that name each charge, so a charge is always one known feature.
 */
export const USAGE_FEATURES = {
  chat: 'ai.chat',
  title: 'ai.title',
  automation: 'ai.automation',
  summarize: 'ai.summarize',
  mcp: 'ai.mcp',
} as const;

export type UsageFeature = (typeof USAGE_FEATURES)[keyof typeof USAGE_FEATURES];

/**
 * The tags the hosted service files its own charges under, beside the product's: the screens that
 * name a charge name these too, so none of them reads as a bare tag.
 */
export const SERVICE_USAGE_FEATURES = {
  pdfRender: 'pdf.render',
} as const;

export type ServiceUsageFeature =
  (typeof SERVICE_USAGE_FEATURES)[keyof typeof SERVICE_USAGE_FEATURES];

/** Every tag a charge may carry that the screens name from their catalogs. */
export type NamedUsageFeature = UsageFeature | ServiceUsageFeature;
