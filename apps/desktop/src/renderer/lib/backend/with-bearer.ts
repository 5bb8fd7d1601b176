/*
 * Wraps a fetch so that a call carries the cached token and passes through the live-origin helper,
 * then builds the plain and the streaming backend fetch from that wrapper.
 */
import { config, readOffWhenFalse } from '@brimloft/config';
import { getToken } from '../auth/token-cache';
import { backendFetch } from './backend-fetch';
import { backendStreamFetch } from './backend-stream-fetch';
import { withLiveOrigin } from '@brimloft/app-core/live-updates/live-origin';
import type { FetchLike } from './shape-request';

const liveUpdatesOn = readOffWhenFalse(config.liveUpdates?.enabled);

/** Attaches the signed-in user's bearer token, read when the request is built, and the live origin. */
export function withBearer(impl: FetchLike): FetchLike {
  return (input, init = {}) => {
    // Headers in init replace a Request's own instead of merging with them, as in plain fetch.
    const base = init.headers ?? (input instanceof Request ? input.headers : undefined);
    const headers = new Headers(base);
    const token = getToken();
    // Overwrites a caller's authorization; with no token cached, the caller's stays.
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    return impl(input, withLiveOrigin({ ...init, headers }, liveUpdatesOn));
  };
}

export const authFetch: FetchLike = withBearer(backendFetch);
export const authStreamFetch: FetchLike = withBearer(backendStreamFetch);
