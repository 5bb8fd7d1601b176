import { clientConfig } from '@brimloft/config';
import { BridgeValidationError } from '../../bridge/errors';

/** The backend API base fixed at build time, the same one the renderer uses. */
export function backendApiUrl(): string {
  return clientConfig.apiUrl;
}

export function backendOrigin(): string {
  return new URL(backendApiUrl()).origin;
}

export const OFF_ORIGIN_MESSAGE = 'backend request path must stay on the backend origin';

/** Resolves a page's path against the one backend origin and refuses anything that lands elsewhere. */
export function composeBackendUrl(allowedOrigin: string, path: string): string {
  let url: URL;
  try {
    url = new URL(path, allowedOrigin);
  } catch {
    throw new BridgeValidationError('backend request path is not a valid path');
  }
  // Userinfo keeps the origin but would let a page smuggle credentials into the request.
  if (url.origin !== allowedOrigin || url.username !== '' || url.password !== '') {
    throw new BridgeValidationError(OFF_ORIGIN_MESSAGE);
  }
  return url.href;
}
