export const BACKEND_REQUEST_TIMEOUT_MS = 120_000;
export const BACKEND_TIMEOUT_MESSAGE = 'The backend did not answer in time';

export interface BackendStreamTimeouts {
  /** Longest wait from the start until the answer's head. */
  connectMs: number;
  /** Longest silence after the head and between two body reads. */
  idleMs: number;
}

export const BACKEND_STREAM_TIMEOUTS: BackendStreamTimeouts = {
  connectMs: 60_000,
  idleMs: 600_000,
};

/** Unary calls that run an automation before they answer; the first match wins. */
export const LONG_RUNNING_BACKEND_ROUTES: ReadonlyArray<{ pattern: RegExp; timeoutMs: number }> = [
  { pattern: /\/ai\/automations\/[^/]+\/run$/, timeoutMs: 3_600_000 },
];

export function backendRequestTimeoutMs(path: string): number {
  const pathname = path.split('?', 1)[0] ?? path;
  return (
    LONG_RUNNING_BACKEND_ROUTES.find((route) => route.pattern.test(pathname))?.timeoutMs ??
    BACKEND_REQUEST_TIMEOUT_MS
  );
}
