/*
 * Covers the pure decisions of the device sign-in: what a poll answer leads to, how long to wait
 * between polls, and which failures end the login. Nothing here waits or sends a request; each
 * table feeds values straight into one function.
 */
import { describe, expect, it } from 'vitest';
import {
  initialPollInterval,
  loginErrorOfFailure,
  loginFailedAfterToken,
  nextDevicePollResult,
} from './device-poll';

describe('nextDevicePollResult', () => {
  it.each([
    ['tok', 'slow_down', { kind: 'success', accessToken: 'tok' }],
    ['tok', undefined, { kind: 'success', accessToken: 'tok' }],
    [undefined, 'authorization_pending', { kind: 'pending' }],
    [undefined, 'slow_down', { kind: 'slow_down', interval: 13 }],
    [undefined, 'access_denied', { kind: 'error', errorKey: 'error_denied' }],
    [undefined, 'expired_token', { kind: 'error', errorKey: 'error_expired' }],
    [undefined, 'invalid_grant', { kind: 'error', errorKey: 'error_generic' }],
    [undefined, undefined, { kind: 'error', errorKey: 'error_generic' }],
    ['', undefined, { kind: 'error', errorKey: 'error_generic' }],
  ])('token %j with error %j at 8 s', (token, code, result) => {
    // Slowing down adds 5 seconds to the current interval, so 8 becomes 13. An empty token counts
    // as no token and falls to the generic error.
    expect(nextDevicePollResult(token, code, 8)).toEqual(result);
  });

  // The last case hits the timer limit: 2147483647 ms divided by 1000 and rounded down is 2147483
  // seconds.
  it.each([
    [undefined, 5],
    [0, 5],
    [8, 8],
    ['8', 5],
    [Number.NaN, 5],
    [-3, 5],
    [1e12, 2147483],
  ])('a code answer with interval %j polls every %i s', (interval, seconds) => {
    expect(initialPollInterval(interval)).toBe(seconds);
  });
});

describe('loginFailedAfterToken', () => {
  // An unknown session fails just like a known one without a user.
  it.each([
    [{ known: true, user: { id: 'u1' } }, false],
    [{ known: true, user: null }, true],
    [{ known: false }, true],
  ] as const)('%j fails: %s', (answer, failed) => {
    expect(loginFailedAfterToken(answer)).toBe(failed);
  });
});

describe('loginErrorOfFailure', () => {
  it.each([
    [new TypeError('Failed to fetch'), 'error_unreachable'],
    [new Error('keychain locked'), 'error_generic'],
    ['thrown text', 'error_generic'],
  ])('%j shows %s', (thrown, key) => {
    expect(loginErrorOfFailure(thrown)).toBe(key);
  });
});
