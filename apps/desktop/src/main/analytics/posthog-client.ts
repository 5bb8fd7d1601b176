import { config, posthogAnalyticsConfig } from '@brimloft/config';
import type { AnalyticsClient, AnalyticsCredentials } from './analytics-forwarder';

export const FLUSH_AT = 10;
export const FLUSH_INTERVAL_MS = 5000;

/** The PostHog project key and ingestion host, or null: forwarding stays off. */
export function analyticsCredentials(source = config): AnalyticsCredentials | null {
  const settings = posthogAnalyticsConfig(source);
  if (!settings?.publicKey || !settings.host) return null;
  return { apiKey: settings.publicKey, host: settings.host };
}

/** Loads the client's code only now, so a build without a key never loads it. */
export async function loadPosthog(credentials: AnalyticsCredentials): Promise<AnalyticsClient> {
  const { PostHog } = await import('posthog-node');
  return new PostHog(credentials.apiKey, {
    host: credentials.host,
    flushAt: FLUSH_AT,
    flushInterval: FLUSH_INTERVAL_MS,
  });
}
