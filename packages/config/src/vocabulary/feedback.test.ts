/*
 * Pins how status and code combine: a 403 needs the matching code to read as blocked, while a 429
 * reads as rate limited without one.
 */
import { describe, expect, it } from 'vitest';
import { feedbackFailureOf } from './feedback';

describe('feedbackFailureOf', () => {
  it.each([
    [403, 'feedback_blocked', 'blocked'],
    [403, 'forbidden', 'failed'],
    [403, undefined, 'failed'],
    [429, 'feedback_rate_limited', 'rate_limited'],
    [429, undefined, 'rate_limited'],
    [503, 'feedback_unavailable', 'failed'],
    [0, undefined, 'failed'],
  ])('%s with %s reads as %s', (status, code, expected) => {
    expect(feedbackFailureOf(status, code)).toBe(expected);
  });
});
