/*
 * Table tests for two pure helpers: one raises and rounds requested window bounds, the other reads
 * hex colours.
 */
import { describe, expect, it } from 'vitest';
import { boundsWithinMinimum, parseHexColor } from './window-bounds';

describe('boundsWithinMinimum', () => {
  // Without a minimum only rounding applies: 10.4 becomes 10 and 900.6 becomes 901. A y that was
  // not asked for stays out.
  it.each([
    [
      { width: 500, height: 400 },
      { width: 800, height: 560 },
      { width: 800, height: 560 },
    ],
    [
      { x: 10.4, y: 3, width: 900.6, height: 700 },
      undefined,
      { x: 10, y: 3, width: 901, height: 700 },
    ],
    [
      { x: 5, width: 900, height: 700 },
      { width: 800, height: 560 },
      { x: 5, width: 900, height: 700 },
    ],
  ])('%o with minimum %o → %o', (bounds, minimum, expected) => {
    expect(boundsWithinMinimum(bounds, minimum)).toEqual(expected);
  });
});

describe('parseHexColor', () => {
  // Alpha is the last byte over 255, so 00 gives 0; six digits alone mean opaque.
  it.each([
    ['#0a0a0a', { r: 10, g: 10, b: 10, a: 1 }],
    ['#FAFAFA', { r: 250, g: 250, b: 250, a: 1 }],
    ['#ff000000', { r: 255, g: 0, b: 0, a: 0 }],
  ])('%s', (value, expected) => {
    expect(parseHexColor(value)).toEqual(expected);
  });

  it.each(['0a0a0a', '#abc', 'red', '#gggggg'])('refuses %s', (value) => {
    expect(() => parseHexColor(value)).toThrow();
  });
});
