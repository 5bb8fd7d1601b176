import type { SessionAnswer } from '../session/session-answer';

export const CLIENT_ID = 'desktop';
export const DEVICE_SCOPE = 'openid profile email';
export const GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:device_code';
export const DEFAULT_POLL_INTERVAL_SECONDS = 5;
export const SLOW_DOWN_STEP_SECONDS = 5;

export type LoginErrorKey =
  'error_generic' | 'error_denied' | 'error_expired' | 'error_unreachable';

export type DevicePollResult =
  | { readonly kind: 'success'; readonly accessToken: string }
  | { readonly kind: 'pending' }
  | { readonly kind: 'slow_down'; readonly interval: number }
  | { readonly kind: 'error'; readonly errorKey: LoginErrorKey };

// The longest wait a timer keeps; a longer one would fire at once and poll flat out.
const LONGEST_POLL_INTERVAL_SECONDS = Math.floor(0x7fffffff / 1000);

/** The interval of a code answer; absent, 0 or not a number of seconds means the default. */
export function initialPollInterval(interval: unknown): number {
  if (typeof interval !== 'number' || !Number.isFinite(interval) || interval <= 0) {
    return DEFAULT_POLL_INTERVAL_SECONDS;
  }
  return Math.min(interval, LONGEST_POLL_INTERVAL_SECONDS);
}

/** One token-poll answer mapped to the flow's next step; a token wins over any error code. */
export function nextDevicePollResult(
  accessToken: string | null | undefined,
  errorCode: string | null | undefined,
  interval: number,
): DevicePollResult {
  if (accessToken) return { kind: 'success', accessToken };
  switch (errorCode) {
    case 'authorization_pending':
      return { kind: 'pending' };
    case 'slow_down':
      return { kind: 'slow_down', interval: interval + SLOW_DOWN_STEP_SECONDS };
    case 'access_denied':
      return { kind: 'error', errorKey: 'error_denied' };
    case 'expired_token':
      return { kind: 'error', errorKey: 'error_expired' };
    default:
      return { kind: 'error', errorKey: 'error_generic' };
  }
}

/**
 * The message of a flow that threw. A request that never reached the service fails as a type
 * error, as a fetch does: the service is out of reach, which is no refused sign-in.
 */
export function loginErrorOfFailure(thrown: unknown): LoginErrorKey {
  return thrown instanceof TypeError ? 'error_unreachable' : 'error_generic';
}

/** After a stored token, only a read that names a user counts as signed in. */
export function loginFailedAfterToken<User>(answer: SessionAnswer<User>): boolean {
  return !answer.known || answer.user === null;
}
