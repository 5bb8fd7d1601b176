import { routeAt } from '../query/route-at';
import type { ApiClient, RouteMethods } from '../seams/api-client-types';

/** The billing route under `segments`; a client that lacks it is a wiring fault. */
export function billingRoute(client: ApiClient, ...segments: string[]): RouteMethods {
  return routeAt(client, 'billing', ...segments);
}
