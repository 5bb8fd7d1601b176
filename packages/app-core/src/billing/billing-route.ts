import type { ApiClient, ApiRoute, RouteMethods } from '../seams/api-client-types';

/** The billing route under `segments`; a client that lacks it is a wiring fault. */
export function billingRoute(client: ApiClient, ...segments: string[]): RouteMethods {
  let route: ApiRoute | undefined = client.billing;
  for (const segment of segments) route = route?.[segment];
  if (route === undefined) {
    throw new TypeError(`the backend client has no route /billing/${segments.join('/')}`);
  }
  return route;
}
