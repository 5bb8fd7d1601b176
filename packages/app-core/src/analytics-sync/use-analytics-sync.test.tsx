// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAnalyticsSync, type AnalyticsSyncSession } from './use-analytics-sync';

/**
 * Both mocks push into one `calls` list, so a test can compare the order of identity and page view
 * calls. `target` is built once per setup and closed over, so a rerender never reruns the effects
 * merely because of a new target.
 */
function setup(initial: AnalyticsSyncSession, pattern?: string) {
  const calls: unknown[][] = [];
  const target = {
    setUser: vi.fn((user: unknown) => void calls.push(['setUser', user])),
    pageview: vi.fn((path: string) => void calls.push(['pageview', path])),
  };
  const view = renderHook(({ session, route }) => useAnalyticsSync(target, session, route), {
    initialProps: { session: initial, route: pattern },
  });
  return { calls, target, ...view };
}

const ada = { userId: 'u1', optedOut: false, isPending: false };

describe('useAnalyticsSync', () => {
  // The identity effect stops on `isPending`; the page view effect has no such check and stays
  // quiet here because `userId` is null.
  it('sets nobody while the session is pending', () => {
    const { target } = setup({ userId: null, optedOut: false, isPending: true }, '/');
    expect(target.setUser).not.toHaveBeenCalled();
    expect(target.pageview).not.toHaveBeenCalled();
  });

  it('identifies before the first page view and records one view per pattern', () => {
    const { calls, rerender } = setup(ada, '/settings/profile');
    rerender({ session: ada, route: '/settings/security' });
    rerender({ session: ada, route: '/notifications/$id' });
    // Same session values and same pattern, so no effect dependency changes and no second view is
    // recorded.
    rerender({ session: ada, route: '/notifications/$id' });
    expect(calls).toEqual([
      ['setUser', { id: 'u1', optedOut: false }],
      ['pageview', '/settings/profile'],
      ['pageview', '/settings/security'],
      ['pageview', '/notifications/$id'],
    ]);
  });

  it('clears the user once at sign-out and records no view while signed out', () => {
    const { calls, rerender } = setup(ada, '/');
    const signedOut = { userId: null, optedOut: false, isPending: false };
    rerender({ session: signedOut, route: '/' });
    rerender({ session: signedOut, route: '/chat' });
    // Skips ada's own `setUser` and first page view. Moving to /chat changes only the pattern,
    // which the identity effect does not depend on, so null is sent once.
    expect(calls.slice(2)).toEqual([['setUser', null]]);
  });
});
