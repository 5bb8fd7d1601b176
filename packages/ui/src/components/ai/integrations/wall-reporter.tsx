import { useAnalyticsSeam } from '@brimloft/app-core';
import { useEffect } from 'react';

export interface WallReporterProps {
  limit: string;
  surface: string;
  paywall?: boolean;
}

/** Reports a plan wall to product analytics each time it is shown; renders nothing. */
export function WallReporter({ limit, surface, paywall = false }: WallReporterProps) {
  const { track } = useAnalyticsSeam();
  useEffect(() => {
    track('limit_reached', { limit, surface });
    if (paywall) track('paywall_viewed', { surface, limit });
  }, [limit, surface, paywall, track]);
  return null;
}
