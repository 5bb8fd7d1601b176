import {
  createAnalyticsForwarder,
  type AnalyticsCredentials,
  type AnalyticsLog,
} from './analytics-forwarder';
import { ANALYTICS_CHANNEL } from './analytics-message';
import { analyticsCredentials, loadPosthog } from './posthog-client';

/** The bridge registry's one-way registration, which answers only the main window's page. */
export interface AnalyticsChannels {
  oneWay(channel: string, handler: (sender: unknown, ...args: unknown[]) => void): void;
}

/** The application's quit hooks; a promise a hook answers holds the quit within the host's budget. */
export interface AnalyticsQuit {
  onQuit(hook: () => Promise<unknown>): void;
}

/**
 * Listens on `analytics:send`. At quit the queued events are flushed and the quit waits for it:
 * the flush is bounded by the client's 2000 ms and the host's quit budget, and the process ends
 * right after.
 */
export function registerAnalyticsIpc(
  channels: AnalyticsChannels,
  app: AnalyticsQuit,
  appVersion: string,
  log: AnalyticsLog,
  credentials: AnalyticsCredentials | null = analyticsCredentials(),
): void {
  const forwarder = createAnalyticsForwarder(credentials, loadPosthog, appVersion, log);
  channels.oneWay(ANALYTICS_CHANNEL, (_sender, raw) => forwarder.handle(raw));
  app.onQuit(() => forwarder.shutdown());
}
