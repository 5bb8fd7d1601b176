/*
 * Parses raw messages and passes the valid ones to an analytics client that is loaded on the first
 * such message and then shared through one cached promise. Each send is chained to that promise,
 * so a rejected load or a failing send ends as a logged warning. Shutdown takes the promise out of
 * the cache and flushes the client behind it.
 */
import { productEventProperties } from '@brimloft/observability';
import { parseAnalyticsMessage } from './analytics-message';

export interface AnalyticsCredentials {
  apiKey: string;
  host: string;
}

/** What the forwarder uses of the product-analytics client. */
export interface AnalyticsClient {
  capture(message: {
    distinctId: string;
    event: string;
    properties: Record<string, unknown>;
    disableGeoip: boolean;
  }): void;
  identify(message: {
    distinctId: string;
    properties: Record<string, unknown>;
    disableGeoip: boolean;
  }): void;
  shutdown(timeoutMs: number): Promise<void>;
}

export type AnalyticsClientLoader = (credentials: AnalyticsCredentials) => Promise<AnalyticsClient>;

export interface AnalyticsForwarder {
  handle(raw: unknown): void;
  shutdown(): Promise<void>;
}

export const SHUTDOWN_BOUND_MS = 2000;

export interface AnalyticsLog {
  warn(message: string, error: unknown): void;
}

/**
 * Forwards the renderer's product events: validated, cleaned once more, stamped, and handed to
 * a client that is loaded only when a key is configured and a valid message arrives.
 */
export function createAnalyticsForwarder(
  credentials: AnalyticsCredentials | null,
  load: AnalyticsClientLoader,
  appVersion: string,
  log: AnalyticsLog,
): AnalyticsForwarder {
  let attempt: Promise<AnalyticsClient> | null = null;

  const client = (keys: AnalyticsCredentials) => {
    if (attempt) return attempt;
    const started = load(keys);
    // Stored before the load settles, so messages that arrive meanwhile wait on the same client
    // instead of starting a second one.
    attempt = started;
    // A failed load empties the slot so that a later message can try again. The comparison keeps a
    // late failure from clearing a newer attempt, which can exist once shutdown has emptied the
    // slot.
    started.catch(() => {
      if (attempt === started) attempt = null;
    });
    return started;
  };

  return {
    handle(raw) {
      const message = parseAnalyticsMessage(raw);
      if (!message || !credentials) return;
      client(credentials)
        .then((ready) => {
          if (message.kind === 'identify') {
            ready.identify({
              distinctId: message.distinctId,
              properties: { $anon_distinct_id: message.anonymousId },
              disableGeoip: false,
            });
            return;
          }
          // The version is written after the spread, so a property of the same name sent by the
          // renderer cannot replace it.
          const properties: Record<string, unknown> = {
            ...productEventProperties('desktop', message.properties),
            app_version: appVersion,
          };
          if (!message.identified) properties.$process_person_profile = false;
          ready.capture({
            distinctId: message.distinctId,
            event: message.event,
            properties,
            disableGeoip: false,
          });
        })
        .catch((error: unknown) => log.warn('[analytics] failed to send a product event', error));
    },

    async shutdown() {
      const pending = attempt;
      // Emptied before the first await, so a second call finds null and returns instead of
      // shutting the same client down twice.
      attempt = null;
      if (!pending) return;
      try {
        // Earlier messages attached their callbacks to this promise first, so they hand over their
        // events before the client is told to shut down.
        await (await pending).shutdown(SHUTDOWN_BOUND_MS);
      } catch (error) {
        log.warn('[analytics] failed to flush product events', error);
      }
    },
  };
}
