import type {
  ApiClient,
  ApiRoute,
  RouteInput,
  RouteMethod,
  RouteOptions,
} from '@brimloft/app-core';
import { clientConfig } from '@brimloft/config';
import { authFetch } from './with-bearer';
import type { FetchLike } from './shape-request';

const METHODS = { $get: 'GET', $post: 'POST', $put: 'PUT', $patch: 'PATCH', $delete: 'DELETE' };

function isMethodName(key: string): key is keyof typeof METHODS {
  return Object.hasOwn(METHODS, key);
}

function pathOf(segments: readonly string[], param: RouteInput['param']): string {
  return segments
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = param?.[name];
      if (value === undefined) throw new TypeError(`no value for the path parameter "${name}"`);
      return encodeURIComponent(value);
    })
    .join('/');
}

function queryOf(query: RouteInput['query']): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) search.append(name, String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

function routeMethod(
  baseUrl: string,
  request: FetchLike,
  segments: readonly string[],
  method: string,
): RouteMethod {
  return async (input: RouteInput = {}, options: RouteOptions = {}) => {
    const url = `${baseUrl}/${pathOf(segments, input.param)}${queryOf(input.query)}`;
    const init: RequestInit = { ...options.init, method };
    if (input.json !== undefined) {
      const headers = new Headers(options.init?.headers);
      headers.set('content-type', 'application/json');
      init.headers = headers;
      init.body = JSON.stringify(input.json);
    }
    return request(url, init);
  };
}

function route(baseUrl: string, request: FetchLike, segments: readonly string[]): ApiRoute {
  return new Proxy({} as ApiRoute, {
    get(_target, key) {
      // Symbols and "then" are never route segments: a route must not look like a promise.
      if (typeof key !== 'string' || key === 'then') return undefined;
      if (isMethodName(key)) return routeMethod(baseUrl, request, segments, METHODS[key]);
      return route(baseUrl, request, [...segments, key]);
    },
  });
}

/** The backend's route tree under `baseUrl`, one member per path segment. */
export function createApiClient(baseUrl: string, request: FetchLike): ApiClient {
  return route(baseUrl.replace(/\/+$/, ''), request, []) as unknown as ApiClient;
}

/** A request to a path under the API, with the bearer, through the shell. */
export const apiFetch = (path: string, init?: RequestInit): Promise<Response> =>
  authFetch(`${clientConfig.apiUrl}${path}`, init);

/** The typed backend client: every request carries the bearer and goes through the shell. */
export const api: ApiClient = createApiClient(clientConfig.apiUrl, authFetch);
