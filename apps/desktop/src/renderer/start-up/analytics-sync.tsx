import {
  useAnalyticsSync,
  type AnalyticsSyncTarget,
} from '@brimloft/app-core/analytics-sync/use-analytics-sync';
import { desktopAnalytics } from '../lib/analytics/desktop-analytics';
import { useAuth } from '../lib/providers/auth-provider';
import { useRoutePattern } from '../lib/navigation/route-hooks';
import { router } from '../router/router';

/** Tells analytics who is signed in and records one page view per matched route pattern. */
export function AnalyticsSync({
  analytics = desktopAnalytics,
}: {
  analytics?: AnalyticsSyncTarget;
}) {
  const { user, isPending } = useAuth();
  const pattern = useRoutePattern(router);
  useAnalyticsSync(
    analytics,
    { userId: user?.id ?? null, optedOut: user?.analyticsOptOut === true, isPending },
    pattern,
  );
  return null;
}
