import { describe, expect, it } from 'vitest';
import {
  boundsToOpenWith,
  clampToArea,
  DEFAULT_BOUNDS,
  parseBounds,
  type WorkArea,
} from './window-bounds';

describe('parseBounds', () => {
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
  const right: WorkArea = { x: 1440, y: 0, width: 1920, height: 1080 };

  it.each([
    ['too small', { width: 500, height: 300 }, laptop, { width: 800, height: 560 }],
    ['too big', { width: 5000, height: 3000 }, laptop, { width: 1440, height: 900 }],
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
      { x: 0, width: 1000, height: 700 },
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
  const displays = (primaryArea: WorkArea) => ({
    primaryWorkArea: () => primaryArea,
    workAreaMatching: () => matched,
  });

  it.each([
    ['a first launch on a large display', undefined, primary, { width: 1920, height: 1080 }],
    [
      'a first launch on a small display',
      undefined,
      { x: 0, y: 0, width: 1280, height: 800 },
      { width: 1280, height: 800 },
    ],
    ['a corrupt value', { width: 'wide', height: 600 }, primary, { width: 900, height: 670 }],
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
      { x: 1560, width: 1000, height: 700 },
    ],
  ])('%s', (_case, stored, primaryArea, bounds) => {
    expect(boundsToOpenWith(stored, displays(primaryArea))).toEqual(bounds);
  });
});
