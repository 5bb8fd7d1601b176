/*
 * Checks the trip between decimal text and whole millionths held as bigint, in both directions.
 * Parsing answers null instead of rounding or guessing, and the way back is checked as text and as
 * a number.
 */
import { describe, expect, it } from 'vitest';
import { fromMicroUnits, microUnitsText, toMicroUnits } from './micro-units';

describe('toMicroUnits', () => {
  // The seventh decimal place decides between 1n and null: "0.000001" is one unit, "0.0000001" is
  // refused.
  it.each([
    ['0.1', 100_000n],
    ['-0.3', -300_000n],
    ['12.5', 12_500_000n],
    ['0.000001', 1n],
    [' 7 ', 7_000_000n],
    ['-0', 0n],
    ['123456789012.123456', 123_456_789_012_123_456n],
    ['0.0000001', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['.5', null],
    ['1.', null],
    ['+1', null],
    ['NaN', null],
  ])('%j reads %s', (text, units) => {
    expect(toMicroUnits(text)).toBe(units);
  });

  it('sums 0.1, 0.2 and -0.3 to exactly 0', () => {
    // A text that failed to parse would add 1n, so it could not pass unnoticed as a zero; the real
    // terms are 100000 + 200000 - 300000.
    const sum = ['0.1', '0.2', '-0.3'].reduce(
      (total, text) => total + (toMicroUnits(text) ?? 1n),
      0n,
    );
    expect(sum).toBe(0n);
    expect(0.1 + 0.2 - 0.3).not.toBe(0);
  });
});

describe('fromMicroUnits', () => {
  it.each([
    [0n, 0, '0'],
    [-1n, -0.000001, '-0.000001'],
    [2_675_000n, 2.675, '2.675'],
    [-12_500_000n, -12.5, '-12.5'],
    [300_000n, 0.3, '0.3'],
  ])('%s millionths are %s (%s)', (units, value, text) => {
    expect(fromMicroUnits(units)).toBe(value);
    expect(microUnitsText(units)).toBe(text);
  });
});
