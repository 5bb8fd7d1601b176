import { useEffect } from 'react';

export interface AnalyticsSyncTarget {
  setUser(user: { id: string; optedOut: boolean } | null): void;
  pageview(pattern: string): void;
}

export interface AnalyticsSyncSession {
  userId: string | null;
  optedOut: boolean;
  isPending: boolean;
}

/**
 * Keeps product analytics in step with the session and the matched route pattern. The identity
 * effect is declared first, so a page view right after a sign-in already carries the user.
 */
export function useAnalyticsSync(
  target: AnalyticsSyncTarget,
  { userId, optedOut, isPending }: AnalyticsSyncSession,
  pattern: string | undefined,
): void {
  useEffect(() => {
    if (isPending) return;
    target.setUser(userId === null ? null : { id: userId, optedOut });
  }, [target, userId, optedOut, isPending]);

  useEffect(() => {
    if (userId !== null && pattern !== undefined) target.pageview(pattern);
  }, [target, userId, pattern]);
}
