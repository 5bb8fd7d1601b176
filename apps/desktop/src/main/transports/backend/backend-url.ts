import { authBaseUrlOf, clientConfig, isUnderPrefix } from '@brimloft/config';
import { BridgeValidationError } from '../../bridge/errors';

/** The backend API base fixed at build time, the same one the renderer uses. */
export function backendApiUrl(): string {
  return clientConfig.apiUrl;
}

export function backendOrigin(): string {
  return new URL(backendApiUrl()).origin;
}

/** Where a page's call may go: under the API base or the auth service's base, on their origin. */
export interface BackendBases {
  readonly origin: string;
  /** Path prefixes, each matched on a segment boundary. */
  readonly paths: readonly string[];
}

/** The bases the renderer calls, from the API base it and the shell share. */
export function backendBases(apiUrl: string): BackendBases {
  const api = new URL(apiUrl);
  return { origin: api.origin, paths: [api.pathname, new URL(authBaseUrlOf(apiUrl)).pathname] };
}

export const OFF_ORIGIN_MESSAGE = 'backend request path must stay on the backend origin';
export const OFF_BASE_MESSAGE = 'backend request path must stay under the backend API';

/**
 * Resolves a page's path against the backend origin and refuses anything that lands elsewhere, or
 * on the origin outside the bases the renderer calls (its web pages, its root).
 */
export function composeBackendUrl(bases: BackendBases, path: string): string {
  let url: URL;
  try {
    url = new URL(path, bases.origin);
  } catch {
    throw new BridgeValidationError('backend request path is not a valid path');
  }
  // Userinfo keeps the origin but would let a page smuggle credentials into the request.
  if (url.origin !== bases.origin || url.username !== '' || url.password !== '') {
    throw new BridgeValidationError(OFF_ORIGIN_MESSAGE);
  }
  if (!bases.paths.some((base) => isUnderPrefix(base, url.pathname))) {
    throw new BridgeValidationError(OFF_BASE_MESSAGE);
  }
  return url.href;
}
