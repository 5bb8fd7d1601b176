export const LIVE_ORIGIN_HEADER = 'x-live-origin';

const READ_METHODS = ['GET', 'HEAD', 'OPTIONS'];

let origin: string | undefined;

/** This window's live origin: the backend leaves the changes it caused out of its own stream. */
export function liveOriginId(): string {
  origin ??= crypto.randomUUID();
  return origin;
}

/** New options carrying the live origin on a write; the caller's options are never changed. */
export function withLiveOrigin(options: RequestInit = {}, enabled = true): RequestInit {
  const headers = new Headers(options.headers);
  const method = (options.method ?? 'GET').toUpperCase();
  if (enabled && !READ_METHODS.includes(method)) headers.set(LIVE_ORIGIN_HEADER, liveOriginId());
  return { ...options, headers };
}
