/*
 * Checks how a rectangle is matched to a display and how the primary is picked, using three
 * displays side by side from x = -1600 to 3200.
 */
import { describe, expect, it } from 'vitest';
import { displayMatching, primaryOf, type Display } from './display';

const screen = (x: number, width: number, primary = false): Display => ({
  bounds: { x, y: 0, width, height: 1000 },
  workArea: { x, y: 30, width, height: 970 },
  primary,
});
// The primary display is listed second, as a system may list them.
const left = screen(-1600, 1600);
const middle = screen(0, 1920, true);
const right = screen(1920, 1280);
const displays = [left, middle, right];

describe('displayMatching', () => {
  // The last case is a tie: x from -400 to 400 overlaps left and middle by 400 × 600 each, and
  // middle wins because the search starts at the primary and only a larger overlap replaces it.
  it.each([
    ['inside the primary display', { x: 100, y: 100, width: 800, height: 600 }, middle],
    ['inside the right display', { x: 2000, y: 100, width: 800, height: 600 }, right],
    ['mostly on the left one', { x: -900, y: 100, width: 1000, height: 600 }, left],
    ['mostly on the right one', { x: 1700, y: 100, width: 1000, height: 600 }, right],
    ['right of every display', { x: 9000, y: 100, width: 800, height: 600 }, right],
    ['left of every display', { x: -9000, y: 100, width: 800, height: 600 }, left],
    [
      'below the displays, nearest the middle',
      { x: 500, y: 5000, width: 800, height: 600 },
      middle,
    ],
    ['half on the left, half on the primary', { x: -400, y: 0, width: 800, height: 600 }, middle],
  ])('%s', (_case, rectangle, expected) => {
    // Compares identity, so the answer must be the list's own object, not an equal copy.
    expect(displayMatching(displays, rectangle)).toBe(expected);
  });
});

describe('primaryOf', () => {
  it('answers the display marked primary, or the first when none is', () => {
    expect(primaryOf(displays)).toBe(middle);
    expect(primaryOf([left, right])).toBe(left);
    // An empty list has no first entry to fall back on.
    expect(() => primaryOf([])).toThrow();
  });
});
