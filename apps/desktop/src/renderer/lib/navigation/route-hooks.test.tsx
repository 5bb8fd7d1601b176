// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRoutePathname, useRoutePattern, useRouteSearchParams } from './route-hooks';
import { router } from '../../router/router';
import { push } from './navigation';

/**
 * Since push drops the navigation promise, the explicit load is what the test can await; act lets
 * the hooks render the new location before the checks.
 */
async function go(href: string) {
  await act(async () => {
    push(router, href);
    await router.load();
  });
}

describe('route hooks over the window router', () => {
  it('read the path, the query and the leaf pattern, never the concrete ids', async () => {
    const view = renderHook(() => ({
      path: useRoutePathname(router),
      pattern: useRoutePattern(router),
      search: useRouteSearchParams(router).toString(),
    }));
    // The fragment is cut off when the link is split, so "#top" appears in neither the path nor
    // the search.
    await go('/notifications/abc?from=mail#top');
    expect(view.result.current).toEqual({
      path: '/notifications/abc',
      pattern: '/notifications/$id',
      search: 'from=mail',
    });
    await go('/settings/profile');
    expect(view.result.current).toMatchObject({ pattern: '/settings/profile', search: '' });
    // No route fits, so there is no leaf pattern to report.
    await go('/no/such/place');
    expect(view.result.current.pattern).toBeUndefined();
  });
});
