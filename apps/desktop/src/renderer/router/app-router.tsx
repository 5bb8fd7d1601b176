import { AdminRouteGuard } from '@brimloft/config/admin-guard';
import { RouteError } from '@brimloft/ui';
import {
  createHashHistory,
  createRootRoute,
  createRoute,
  createRouter,
  lazyRouteComponent,
  redirect,
  type AnyRoute,
  type RouteComponent,
  type RouterHistory,
} from '@tanstack/react-router';
import { RouteNotFound } from './route-not-found';
import { HomeScreen } from './route-screens';
import { searchObject, stringifySearch } from '../lib/navigation/route-search';
import { isTabHidden, routeTable, type RouteFacts, type RouteSpec } from './route-table';

export interface AppRouterOptions {
  facts: RouteFacts;
  history: RouterHistory;
  onRouteError(error: unknown): void;
}

// The frame's chunk is fetched with the page (see the build's frame preload) but evaluated only
// when a signed-in window first draws, so the sign-in screen never pays for it.
const RootLayout = lazyRouteComponent(() => import('./root-layout'), 'RootLayout');

/**
 * Runs the frame's chunk and the first screen's while a kept sign-in's session is read, so the
 * frame's first draw finds them evaluated instead of importing them in its own task.
 */
export function loadFirstFrame(): void {
  void Promise.all([RootLayout.preload?.(), HomeScreen.preload?.()]).catch(() => undefined);
}

function guarded(Screen: RouteComponent): RouteComponent {
  const Guarded = () => (
    <AdminRouteGuard>
      <Screen />
    </AdminRouteGuard>
  );
  // The router fetches a lazy screen's chunk before it renders the route.
  return Object.assign(Guarded, { preload: Screen.preload });
}

type Search = Record<string, unknown>;

function sameSearch(a: Search, b: Search): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

interface LoadContext {
  location: { pathname: string; search: Search };
}

/**
 * The location itself carries only the values a route keeps, so a screen reading the query
 * through the navigation seam never sees a dropped one; the clean-up replaces the entry.
 */
function keptSearch(spec: RouteSpec, location: LoadContext['location']): Search {
  if (!spec.validateSearch) return location.search;
  const kept = spec.validateSearch(location.search);
  if (!sameSearch(kept, location.search)) {
    throw redirect({ to: location.pathname, search: kept, replace: true });
  }
  return kept;
}

function childRoute(root: AnyRoute, spec: RouteSpec, facts: RouteFacts): AnyRoute {
  const common = { getParentRoute: () => root, path: spec.path };
  if (spec.kind === 'redirect') {
    return createRoute({
      ...common,
      beforeLoad: ({ location }: LoadContext) => {
        throw redirect({ to: spec.target(keptSearch(spec, location)), replace: true });
      },
    }) as unknown as AnyRoute;
  }
  const { remountOn } = spec;
  const hidden = isTabHidden(spec.tab, facts);
  return createRoute({
    ...common,
    // Registered with the router too: the remount rule reads the route's validated search.
    ...(spec.validateSearch ? { validateSearch: spec.validateSearch } : {}),
    component: spec.admin ? guarded(spec.screen) : spec.screen,
    ...(remountOn
      ? { remountDeps: ({ search }: { search: Search }) => remountOn.map((key) => search[key]) }
      : {}),
    beforeLoad: ({ location }: LoadContext) => {
      if (hidden) throw redirect({ to: '/settings', replace: true });
      keptSearch(spec, location);
    },
  }) as unknown as AnyRoute;
}

/** The signed-in app's router over a history; every redirect replaces its history entry. */
export function createAppRouter({ facts, history, onRouteError }: AppRouterOptions) {
  const root = createRootRoute({ component: RootLayout, notFoundComponent: RouteNotFound });
  const tree = root.addChildren(routeTable(facts).map((spec) => childRoute(root, spec, facts)));
  return createRouter({
    routeTree: tree,
    history,
    parseSearch: searchObject,
    stringifySearch,
    defaultErrorComponent: ({ reset }) => <RouteError reset={reset} />,
    defaultOnCatch: (error) => onRouteError(error),
  });
}

export type AppRouter = ReturnType<typeof createAppRouter>;

/** Every path the router registered, pattern form, redirect-only paths included, root left out. */
export function registeredPathsOf(router: AppRouter): string[] {
  return Object.values(router.routesById as Record<string, AnyRoute>)
    .filter((route) => !route.isRoot)
    .map((route) => route.fullPath as string);
}

export function hashHistory(): RouterHistory {
  return createHashHistory();
}
