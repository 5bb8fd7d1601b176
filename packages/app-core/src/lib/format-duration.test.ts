/*
 * Pins the edges of the label: part seconds are floored, the minute form starts at exactly 60000
 * ms, and negative or non-finite input reads "0s".
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format-duration';

describe('formatDuration', () => {
  it.each([
    [-5000, '0s'],
    [0, '0s'],
    [999, '0s'],
    [1000, '1s'],
    [23_400, '23s'],
    [59_999, '59s'],
    [60_000, '01:00'],
    [145_000, '02:25'],
    [3_660_000, '61:00'],
    [6_000_000, '100:00'],
    [Number.NaN, '0s'],
    [Number.POSITIVE_INFINITY, '0s'],
    [Number.NEGATIVE_INFINITY, '0s'],
  ])('%s ms reads %s', (ms, label) => {
    expect(formatDuration(ms)).toBe(label);
  });
});
