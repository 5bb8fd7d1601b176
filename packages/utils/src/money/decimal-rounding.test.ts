/*
 * Checks both rounding functions on values where binary doubles and written decimals disagree.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp, roundUp } from './decimal-rounding';

describe('roundHalfUp', () => {
  it.each([
    [0.995, 2, 1],
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [0.0049, 2, 0],
    [0.0000005, 6, 0.000001],
    [0.0000004, 6, 0],
    [123.456, 0, 123],
    [0.5, 0, 1],
    [1e-20, 2, 0],
    [1e22, 2, 1e22],
  ])('%s at %s places is %s', (value, decimals, rounded) => {
    // 1.005 * 100 is 100.49999999999999 as a double, so plain scaling and rounding would give 1
    // instead of 1.01.
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });

  it('returns the value unrounded once the shifted value reaches 1e21', () => {
    expect(roundHalfUp(1e19 + 0.5, 2)).toBe(1e19 + 0.5);
  });
});

describe('roundUp', () => {
  it.each([
    [0.18000000000000002, 2, 0.18],
    [4.881, 2, 4.89],
    [4.8800004, 2, 4.88],
    [4.8800005, 2, 4.89],
    [0.00151, 4, 0.0016],
    [19.9999996, 0, 20],
    [999.995, 2, 1000],
    [0, 2, 0],
  ])('%s at %s places is %s', (value, decimals, rounded) => {
    // Excess below half a millionth is ignored: 4.8800004 stays 4.88, while 4.8800005 goes up to
    // 4.89.
    expect(roundUp(value, decimals)).toBe(rounded);
  });
});
