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
