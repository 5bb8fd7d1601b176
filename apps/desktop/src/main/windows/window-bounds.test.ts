/*
 * Checks the way from a stored value to the rectangle a window opens with, first step by step and
 * then as a whole. parseBounds is tested on malformed input, clampToArea on single work areas, and
 * boundsToOpenWith on both together, once with stubbed displays and once with real displayFacts
 * over two screens. Expected positions are exact, so a change to the minimum, default or
 * first-launch size shifts many rows.
 */
import { describe, expect, it } from 'vitest';
import {
  boundsToOpenWith,
  clampToArea,
  DEFAULT_BOUNDS,
  displayFacts,
  parseBounds,
  type WorkArea,
} from './window-bounds';

describe('parseBounds', () => {
  // A bad width or height discards the whole value, while a bad x or y costs only that coordinate.
  it.each([
    ['null', null, DEFAULT_BOUNDS],
    ['a number', 7, DEFAULT_BOUNDS],
    ['a width that is text', { width: 'wide', height: 600 }, DEFAULT_BOUNDS],
    ['no height', { width: 1000 }, DEFAULT_BOUNDS],
    ['an infinite width', { width: Infinity, height: 600 }, DEFAULT_BOUNDS],
    ['a size only', { width: 1000, height: 700 }, { width: 1000, height: 700 }],
    [
      'a position and extra keys',
      { x: 10, y: 20, width: 1000, height: 700, z: 1 },
      { x: 10, y: 20, width: 1000, height: 700 },
    ],
    [
      'a position that is not a number',
      { x: '10', y: NaN, width: 1000, height: 700 },
      { width: 1000, height: 700 },
    ],
  ])('%s', (_case, value, bounds) => {
    expect(parseBounds(value)).toEqual(bounds);
  });
});

describe('clampToArea', () => {
  const laptop: WorkArea = { x: 0, y: 0, width: 1440, height: 900 };
  // Starts at x 1440, so the rows using it fail if clamping forgets the area's own offset: the
  // largest x for a 1000 wide window is 1440 + 1920 - 1000 = 2360.
  const right: WorkArea = { x: 1440, y: 0, width: 1920, height: 1080 };

  // The minimum is applied before the area's limit. A 500 by 300 window grows to 800 by 560 and is
  // centred at (1440 - 800) / 2 = 320 and (900 - 560) / 2 = 170, yet on a 640 by 480 display it
  // shrinks to the display.
  it.each([
    [
      'too small, centred',
      { width: 500, height: 300 },
      laptop,
      { x: 320, y: 170, width: 800, height: 560 },
    ],
    [
      'too big, filling the area',
      { width: 5000, height: 3000 },
      laptop,
      { x: 0, y: 0, width: 1440, height: 900 },
    ],
    [
      'right of every display',
      { x: 9000, y: 100, width: 1000, height: 700 },
      right,
      { x: 2360, y: 100, width: 1000, height: 700 },
    ],
    [
      'above and left of the area',
      { x: 1000, y: -50, width: 1000, height: 700 },
      right,
      { x: 1440, y: 0, width: 1000, height: 700 },
    ],
    [
      'an x without a y',
      { x: -400, width: 1000, height: 700 },
      laptop,
      { x: 0, y: 100, width: 1000, height: 700 },
    ],
    [
      'a display smaller than the minimum',
      { x: 0, y: 0, width: 1000, height: 700 },
      { x: 0, y: 0, width: 640, height: 480 },
      { x: 0, y: 0, width: 640, height: 480 },
    ],
  ])('%s', (_case, bounds, area, clamped) => {
    expect(clampToArea(bounds, area)).toEqual(clamped);
  });
});

describe('boundsToOpenWith', () => {
  const primary: WorkArea = { x: 0, y: 0, width: 2560, height: 1440 };
  const matched: WorkArea = { x: 2560, y: 0, width: 1280, height: 800 };
  // Matching gives the same second display whatever the rectangle, so a result placed there proves
  // that workAreaMatching was asked rather than primaryWorkArea.
  const displays = (primaryArea: WorkArea) => ({
    primaryWorkArea: () => primaryArea,
    workAreaMatching: () => matched,
  });

  // Undefined and corrupt values part ways: nothing stored gives 1920 by 1080 on this primary
  // display, a corrupt value the default 900 by 670. With x but no y the primary display is used,
  // x 5000 is pulled back to 2560 - 1000 = 1560, and y is centred at 370.
  it.each([
    [
      'a first launch on a large display, centred',
      undefined,
      primary,
      { x: 320, y: 180, width: 1920, height: 1080 },
    ],
    [
      'a first launch filling a small display, never past its edge',
      undefined,
      { x: 0, y: 25, width: 1280, height: 775 },
      { x: 0, y: 25, width: 1280, height: 775 },
    ],
    [
      'a corrupt value',
      { width: 'wide', height: 600 },
      primary,
      { x: 830, y: 385, width: 900, height: 670 },
    ],
    [
      'a positioned rectangle, on the display it matches',
      { x: 5000, y: 10, width: 1000, height: 700 },
      primary,
      { x: 2840, y: 10, width: 1000, height: 700 },
    ],
    [
      'an x without a y, on the primary display',
      { x: 5000, width: 1000, height: 700 },
      primary,
      { x: 1560, y: 370, width: 1000, height: 700 },
    ],
  ])('%s', (_case, stored, primaryArea, bounds) => {
    expect(boundsToOpenWith(stored, displays(primaryArea))).toEqual(bounds);
  });
});

describe('boundsToOpenWith over two displays', () => {
  // The work area begins 25 below the top of the screen, so results show whether the clamp used
  // workArea or bounds.
  const laptop = {
    bounds: { x: 0, y: 0, width: 1440, height: 900 },
    workArea: { x: 0, y: 25, width: 1440, height: 875 },
    primary: true,
  };
  // A negative y checks that coordinates above the primary display's origin are kept, not raised
  // to zero.
  const external = {
    bounds: { x: 1440, y: -200, width: 2560, height: 1440 },
    workArea: { x: 1440, y: -200, width: 2560, height: 1400 },
    primary: false,
  };
  const facts = displayFacts([laptop, external]);

  // Each window is 1200 by 800, which fits both work areas, so only the position may change. At x
  // 1000 it covers 440 of the laptop's width and 760 of the external display's, and moves to x
  // 1440. Over the dock, y 500 becomes 25 + 875 - 800 = 100.
  it.each([
    ['on the external display', { x: 2000, y: 0, width: 1200, height: 800 }, { x: 2000, y: 0 }],
    [
      'mostly on the external display',
      { x: 1000, y: 0, width: 1200, height: 800 },
      { x: 1440, y: 0 },
    ],
    [
      'below the external display',
      { x: 2500, y: 2000, width: 1200, height: 800 },
      { x: 2500, y: 400 },
    ],
    ['right of every display', { x: 9000, y: 0, width: 1200, height: 800 }, { x: 2800, y: 0 }],
    [
      'on the laptop, over its dock',
      { x: 100, y: 500, width: 1200, height: 800 },
      { x: 100, y: 100 },
    ],
  ])('%s', (_case, stored, position) => {
    expect(boundsToOpenWith(stored, facts)).toEqual({ ...position, width: 1200, height: 800 });
  });

  it('caps the size to the display it matches, and an unplaced window to the primary one', () => {
    // A window as large as its area has a single possible start, the area's own corner, so x 2000
    // falls back to 1440.
    expect(boundsToOpenWith({ x: 2000, y: 0, width: 5000, height: 5000 }, facts)).toEqual({
      x: 1440,
      y: -200,
      width: 2560,
      height: 1400,
    });
    expect(boundsToOpenWith({ width: 5000, height: 5000 }, facts)).toEqual({
      x: 0,
      y: 25,
      width: 1440,
      height: 875,
    });
  });
});
