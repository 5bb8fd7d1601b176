const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 15_000;

/**
 * The wait before the next session read while the service gives no verdict: one second, then
 * doubling, never more than 15 s, so a service that answers again is found within seconds.
 */
export function sessionRetryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, attempt), LONGEST_RETRY_MS);
}
