import { classifyChatError } from '@brimloft/app-core';
import { useEffect } from 'react';

// Shared by every chat surface of the window, and weak, so it never keeps a failure alive.
const reportedWalls = new WeakSet<object>();

/** Records the limit a shown failure hit, once per failure object across dock and page. */
export function useChatWallReport(
  error: unknown,
  offersTopUp: boolean,
  track: (event: string, properties?: Record<string, unknown>) => void,
): void {
  useEffect(() => {
    if (typeof error !== 'object' || error === null || reportedWalls.has(error)) return;
    const failure = classifyChatError(error);
    if (failure.kind === 'insufficient_credits') {
      reportedWalls.add(error);
      track('limit_reached', { limit: 'credits', surface: 'chat' });
      if (offersTopUp) track('paywall_viewed', { surface: 'chat', limit: 'credits' });
    } else if (failure.kind === 'too_many_runs') {
      reportedWalls.add(error);
      track('limit_reached', { limit: 'concurrent_runs', surface: 'chat' });
    }
  }, [error, offersTopUp, track]);
}
