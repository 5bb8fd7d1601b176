import { createAnalyticsForwarder, type AnalyticsLog } from './analytics-forwarder';
import { ANALYTICS_CHANNEL } from './analytics-message';
import { analyticsCredentials, loadPosthog } from './posthog-client';

export interface AnalyticsHost {
  /** Listens on a one-way bridge channel. */
  on(channel: string, handler: (caller: unknown, ...args: unknown[]) => void): unknown;
  /** Registers a quit hook; a promise it answers holds the quit within the host's budget. */
  onQuit(hook: () => unknown): void;
}

/**
 * Listens on `analytics:send`. At quit the queued events are flushed; the flush is bounded by the
 * client's 2000 ms, and the quit waits at most that long, since the process ends right after.
 */
export function registerAnalyticsIpc(
  host: AnalyticsHost,
  appVersion: string,
  log: AnalyticsLog,
): void {
  const forwarder = createAnalyticsForwarder(analyticsCredentials(), loadPosthog, appVersion, log);
  host.on(ANALYTICS_CHANNEL, (_caller, raw) => forwarder.handle(raw));
  host.onQuit(() => forwarder.shutdown());
}
