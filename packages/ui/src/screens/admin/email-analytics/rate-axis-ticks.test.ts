/*
 * Checks the tick choice at its edges: unusable peaks, the smallest step, and the switch to the
 * full scale. With 10% headroom, 0.545 needs a step of 0.1998 and fits 0.2, while 0.546 needs
 * 0.2002 and overflows to 100%.
 */
import { describe, expect, it } from 'vitest';
import { rateAxisTicks } from './rate-axis-ticks';

const FULL = [0, 0.25, 0.5, 0.75, 1];

describe('rateAxisTicks', () => {
  it.each([
    [0, FULL],
    [-0.2, FULL],
    [Number.NaN, FULL],
    [Number.POSITIVE_INFINITY, FULL],
    [0.0001, [0, 0.001, 0.002, 0.003]],
    [0.0028, [0, 0.002, 0.004, 0.006]],
    [0.01, [0, 0.005, 0.01, 0.015]],
    [0.05, [0, 0.02, 0.04, 0.06]],
    [0.058, [0, 0.05, 0.1, 0.15]],
    [0.2, [0, 0.1, 0.2, 0.3]],
    [0.3, [0, 0.2, 0.4, 0.6]],
    [0.545, [0, 0.2, 0.4, 0.6]],
    [0.546, FULL],
    [0.9, FULL],
    [1, FULL],
  ])('ticks a peak of %s at %j', (peak, ticks) => {
    expect(rateAxisTicks(peak)).toEqual(ticks);
  });
});
