import type { ApiClient, ApiRoute, RouteMethods, RouteOptions } from '../seams/api-client-types';

/** The route under `segments`; a client that lacks it is a wiring fault. */
export function routeAt(client: ApiClient, ...segments: string[]): RouteMethods {
  const [first = '', ...rest] = segments;
  let route: ApiRoute | undefined = client[first];
  for (const segment of rest) route = route?.[segment];
  if (route === undefined) {
    throw new TypeError(`the backend client has no route /${segments.join('/')}`);
  }
  return route;
}

/** The options of a call that the query cache may abort. */
export function withSignal(signal: AbortSignal | undefined): RouteOptions {
  return signal === undefined ? {} : { init: { signal } };
}
