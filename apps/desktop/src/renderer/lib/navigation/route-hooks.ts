import type { SearchParamsReader } from '@brimloft/app-core';
import { useRouterState, type AnyRouter } from '@tanstack/react-router';
import { useMemo } from 'react';

// The caller hands in the router: these reads also run outside the routed tree, and the route
// table they would otherwise import sits above everything that reads the location.

export function useRoutePathname(router: AnyRouter): string {
  return useRouterState({ router, select: (state) => state.location.pathname });
}

/** The search record as a query map: strings as they are, numbers and booleans as text. */
export function toSearchParams(search: Record<string, unknown>): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(search)) {
    if (typeof value === 'string') params.set(name, value);
    else if (typeof value === 'number' || typeof value === 'boolean')
      params.set(name, String(value));
  }
  return params;
}

export function useRouteSearchParams(router: AnyRouter): SearchParamsReader {
  const search: unknown = useRouterState({ router, select: (state) => state.location.search });
  return useMemo(() => toSearchParams(search as Record<string, unknown>), [search]);
}

/** The leaf match's route pattern ("/notifications/$id"); absent before a route resolved. */
export function useRoutePattern(router: AnyRouter): string | undefined {
  return useRouterState({
    router,
    select: (state) => {
      const leaf = state.matches[state.matches.length - 1];
      return leaf === undefined || leaf.routeId === '__root__'
        ? undefined
        : (leaf.fullPath as string);
    },
  });
}
