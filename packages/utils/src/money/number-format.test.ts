/*
 * Pins fixed-decimal formatting with grouped thousands, including non-finite input, which reads
 * "0".
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './number-format';

describe('formatNumber', () => {
  // 0.125 is an exact tie and goes up to 0.13, but the double for 1.005 lies just under it and
  // gives 1.00. A negative count of decimals acts as 0.
  it.each([
    [1234567, 0, '1,234,567'],
    [1234.5, 2, '1,234.50'],
    [-1234567.891, 2, '-1,234,567.89'],
    [999, 0, '999'],
    [-999, 0, '-999'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [12.3, -1, '12'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 2, '0'],
    [Infinity, 0, '0'],
  ])('%s with %s decimals is %s', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });

  it('takes other separators', () => {
    expect(formatNumber(1234567.5, 1, ',', '.')).toBe('1.234.567,5');
  });
});
