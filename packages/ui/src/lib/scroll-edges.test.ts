/*
 * Checks the two fade flags and the thumb geometry separately, each from plain numbers, so no
 * element has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { measureScrollEdges } from './scroll-edges';

describe('measureScrollEdges', () => {
  // Both edges allow one pixel of slack: scrollTop 1 is still the top, and content one pixel
  // taller than its box still counts as fitting.
  it.each([
    ['a list that fits', { scrollTop: 0, clientHeight: 300, scrollHeight: 300 }, false, false],
    [
      'one pixel taller than its box',
      { scrollTop: 0, clientHeight: 300, scrollHeight: 301 },
      false,
      false,
    ],
    ['scrolled by 1px', { scrollTop: 1, clientHeight: 300, scrollHeight: 600 }, false, true],
    ['scrolled by 2px', { scrollTop: 2, clientHeight: 300, scrollHeight: 600 }, true, true],
    ['scrolled to the end', { scrollTop: 300, clientHeight: 300, scrollHeight: 600 }, true, false],
  ])('fades for %s', (_name, metrics, above, below) => {
    expect(measureScrollEdges(metrics)).toMatchObject({ above, below });
  });

  // Halfway through 600 px in a 300 px box, the thumb is 300 * 300 / 600 = 150 high and sits at
  // 150 / 300 * (300 - 150) = 75. For 6000 px the proportional height is 15, which the minimum
  // lifts to 16, leaving 300 - 16 = 284 as the lowest top. Overscroll is held to these ends.
  it.each([
    ['a list that fits', { scrollTop: 0, clientHeight: 300, scrollHeight: 300 }, 0, 0],
    [
      'a half-hidden list halfway',
      { scrollTop: 150, clientHeight: 300, scrollHeight: 600 },
      75,
      150,
    ],
    ['a long list at the top', { scrollTop: 0, clientHeight: 300, scrollHeight: 6000 }, 0, 16],
    ['a long list at the end', { scrollTop: 5700, clientHeight: 300, scrollHeight: 6000 }, 284, 16],
    [
      'a list overscrolled past the end',
      { scrollTop: 6100, clientHeight: 300, scrollHeight: 6000 },
      284,
      16,
    ],
    [
      'a list overscrolled past the top',
      { scrollTop: -40, clientHeight: 300, scrollHeight: 6000 },
      0,
      16,
    ],
  ])('places the thumb for %s', (_name, metrics, thumbTop, thumbHeight) => {
    expect(measureScrollEdges(metrics)).toMatchObject({ thumbTop, thumbHeight });
  });
});
