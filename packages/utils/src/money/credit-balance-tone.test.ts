/*
 * Checks the tone of a balance on both sides of its thresholds, and the hint key that belongs to
 * each tone.
 */
import { describe, expect, it } from 'vitest';
import { creditBalanceTone, creditToneHintKey } from './credit-balance-tone';

describe('creditBalanceTone', () => {
  // A plan of 40 sets the limit at 0.2 * 40 = 8, so 7.99 is low and 8 is ok. A plan of 5, 0 or
  // undefined falls back to the floor of 1.
  it.each([
    [0.5, undefined, 'low'],
    [1, 0, 'ok'],
    [1, undefined, 'ok'],
    [0.99, 5, 'low'],
    [1, 5, 'ok'],
    [7.99, 40, 'low'],
    [8, 40, 'ok'],
    [19.99, 100, 'low'],
    [20, 100, 'ok'],
    [0, 100, 'empty'],
    [-0.01, 100, 'debt'],
  ] as const)('%s with a plan of %s is %s', (credits, plan, tone) => {
    expect(creditBalanceTone(credits, plan)).toBe(tone);
  });
});

describe('creditToneHintKey', () => {
  it.each([
    ['debt', 'sidebar.credits_debt'],
    ['empty', 'sidebar.credits_empty'],
    ['low', 'sidebar.credits_low'],
    ['ok', undefined],
  ] as const)('%s gives %s', (tone, key) => {
    expect(creditToneHintKey(tone)).toBe(key);
  });
});
