import { captureRendererError } from '../lib/observability/renderer-error-reporting';
import { desktopAnalytics } from '../lib/analytics/desktop-analytics';
import { createAppRouter, hashHistory, registeredPathsOf } from './app-router';
import { shippedRouteFacts } from './route-table';

/** Reported once per error a route's boundary caught; the shell around it stays mounted. */
export function reportRouteError(error: unknown): void {
  captureRendererError(error);
  desktopAnalytics.track('error_boundary', { surface: 'route' });
}

/** The window's one router: its location lives in the URL fragment and outlives the routed tree. */
export const router = createAppRouter({
  facts: shippedRouteFacts,
  history: hashHistory(),
  onRouteError: reportRouteError,
});

export const registeredRoutePaths: readonly string[] = Object.freeze(registeredPathsOf(router));
