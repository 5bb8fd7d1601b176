/*
 * Turns screen events, page views and sign-ins into messages handed to the shell through the
 * bridge. One closure holds the current user, the anonymous id and a sign-in method waiting for
 * its user; `track` reads that state to decide whether an event goes out and under which id. A
 * sign-in may be reported before the user is known: the method is then held until `setUser` names
 * the user, which sends the identify message first and the login event after it.
 */
import type { AnalyticsSeam } from '@brimloft/app-core';
import { clientConfig, config, posthogAnalyticsConfig, readOnWhenTrue } from '@brimloft/config';
import { logReportingFailure, productEventProperties } from '@brimloft/observability';
import type { AnalyticsMessage } from '../../../preload/native-api';
import { windowApi } from '../bridge/window-api';
import { pageReportingAllowed } from '../observability/reporting-gates';

export const ANONYMOUS_ID_KEY = 'analytics-anonymous-id';
export const ANALYTICS_PLATFORM = 'desktop';

export interface AnalyticsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface AnalyticsUser {
  id: string;
  optedOut: boolean;
}

export interface DesktopAnalyticsOptions {
  enabled: boolean;
  send(message: AnalyticsMessage): void;
  storage: AnalyticsStorage | undefined;
}

export interface DesktopAnalytics {
  seam: AnalyticsSeam;
  track(event: string, properties?: Record<string, unknown>): void;
  pageview(path: string): void;
  setUser(next: AnalyticsUser | null): void;
  signedIn(method: string): void;
}

/**
 * A missing storage and one that throws both read as null, so the caller falls back to a fresh id.
 */
export function readStored(storage: AnalyticsStorage | undefined): string | null {
  try {
    return storage?.getItem(ANONYMOUS_ID_KEY) ?? null;
  } catch {
    return null;
  }
}

export function writeStored(storage: AnalyticsStorage | undefined, value: string | null): void {
  try {
    if (value === null) storage?.removeItem(ANONYMOUS_ID_KEY);
    else storage?.setItem(ANONYMOUS_ID_KEY, value);
  } catch {
    // Without storage the anonymous id lives for this window only.
  }
}

export const SEND_FAILED = '[observability] a product event could not be handed to the shell';

export function createDesktopAnalytics(options: DesktopAnalyticsOptions): DesktopAnalytics {
  const { enabled, storage } = options;
  // Recording an event must never break the screen that records it.
  const send = (message: AnalyticsMessage) => {
    try {
      options.send(message);
    } catch (error) {
      logReportingFailure(SEND_FAILED, error);
    }
  };
  let user: AnalyticsUser | null = null;
  let anonymousId: string | undefined;
  // Set by a sign-in reported while `user` is still null, and emptied by the next `setUser` with a
  // user when analytics is enabled.
  let pendingMethod: string | undefined;

  const deviceId = (): string => {
    // Memory wins over storage, and storage over a new UUID. Writing back on each call means a
    // newly made id outlasts the window once storage accepts it.
    anonymousId ??= readStored(storage) ?? crypto.randomUUID();
    writeStored(storage, anonymousId);
    return anonymousId;
  };

  const track = (event: string, properties?: Record<string, unknown>) => {
    // Before a user is set there is no opt-out to read, so events go out under the anonymous id.
    if (!enabled || user?.optedOut) return;
    send({
      kind: 'capture',
      distinctId: user ? user.id : deviceId(),
      event,
      properties: productEventProperties(ANALYTICS_PLATFORM, properties) as Record<
        string,
        string | number | boolean
      >,
      identified: user !== null,
    });
  };

  const setUser = (next: AnalyticsUser | null) => {
    const previous = user;
    user = next;
    if (!enabled) return;
    if (next === null) {
      // A sign-out: the next person on this machine is not joined to this one's history.
      if (previous !== null) {
        anonymousId = undefined;
        writeStored(storage, null);
      }
      return;
    }
    // Repeated calls for the same user send nothing; a first user, a changed id or an opt-out just
    // withdrawn does. Going from `optedOut: true` to `false` on the same id therefore identifies
    // again.
    if (!next.optedOut && (previous === null || previous.id !== next.id || previous.optedOut)) {
      send({ kind: 'identify', distinctId: next.id, anonymousId: deviceId() });
    }
    if (pendingMethod !== undefined) {
      const method = pendingMethod;
      // Cleared before tracking, so one sign-in yields at most one login event. For an opted-out
      // user `track` drops the event and the method is still used up.
      pendingMethod = undefined;
      track('login', { method });
    }
  };

  const seam: AnalyticsSeam = { track, needsConsentBanner: () => false };
  return {
    seam,
    track,
    pageview: (path) => track('$pageview', { $pathname: path, $current_url: path }),
    setUser,
    signedIn(method) {
      if (user === null) pendingMethod = method;
      else track('login', { method });
    },
  };
}

export function analyticsEnabled(): boolean {
  try {
    // Without a public key the answer is false before the URL is parsed. A malformed `apiUrl`
    // makes `new URL` throw, which the catch also turns into false.
    if (!posthogAnalyticsConfig(config)?.publicKey) return false;
    return pageReportingAllowed(new URL(clientConfig.apiUrl).origin, {
      development: false,
      enableInDev: readOnWhenTrue(config.analytics?.enableInDev),
    });
  } catch {
    return false;
  }
}

export function windowStorage(): AnalyticsStorage | undefined {
  try {
    // Reading `window.localStorage` can itself throw when storage is denied, so the access sits
    // inside the try.
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}

/** The window's one instance; the bridge is looked up only when an event is actually sent. */
export const desktopAnalytics: DesktopAnalytics = createDesktopAnalytics({
  enabled: analyticsEnabled(),
  send: (message) => windowApi()?.analytics.send(message),
  storage: windowStorage(),
});
