/** What one route method call carries: parameter segments, query fields and a JSON body. */
export interface RouteInput {
  param?: Record<string, string>;
  query?: Record<string, string | number | boolean | null | undefined>;
  json?: unknown;
}

export interface RouteOptions {
  init?: RequestInit;
}

/** Answers the HTTP response unread; rejects only for a transport failure, never for a status. */
export type RouteMethod = (input?: RouteInput, options?: RouteOptions) => Promise<Response>;

export interface RouteMethods {
  $get: RouteMethod;
  $post: RouteMethod;
  $put: RouteMethod;
  $patch: RouteMethod;
  $delete: RouteMethod;
}

/** One node of the backend's route tree: its methods, and one child per path segment. */
export type ApiRoute = RouteMethods & { readonly [segment: string]: ApiRoute };

/** The typed backend client: the route tree under the API base URL. */
export type ApiClient = { readonly [segment: string]: ApiRoute };
