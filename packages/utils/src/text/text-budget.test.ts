/*
 * Checks cutting text to a budget of UTF-16 code units, with and without a "..." marker. The
 * inputs put emoji and accents right at the cut, where a plain slice would break them.
 */
import { describe, expect, it } from 'vitest';
import { clipToCodePoints, truncateText } from './text-budget';

const GRIN = '😀'; // two UTF-16 code units
const ACUTE = '\u0301'; // combining acute accent
const LONE_SURROGATE = /\p{Cs}/u;

describe('clipToCodePoints', () => {
  // "abc" plus the emoji is 5 units, so a budget of 4 drops the emoji whole.
  it.each([
    ['short', 10, 'short'],
    ['exact', 5, 'exact'],
    ['abcdef', 3, 'abc'],
    [`abc${GRIN}`, 4, 'abc'],
    [`abc${GRIN}`, 5, `abc${GRIN}`],
    [`${GRIN}${GRIN}${GRIN}`, 5, `${GRIN}${GRIN}`],
    [`${GRIN}x`, 1, ''],
    [`cafe${ACUTE}s`, 5, 'cafe'],
    [`cafe${ACUTE}s!`, 6, `cafe${ACUTE}s`],
    [`e${ACUTE}${ACUTE}x`, 3, 'e'],
    ['anything', 0, ''],
  ])('%j within %s is %j', (text, budget, clipped) => {
    const result = clipToCodePoints(text, budget);
    expect(result).toBe(clipped);
    expect(result.length <= budget || result === text).toBe(true);
    // With the `u` flag a full pair reads as one code point, so this matches only an unpaired
    // half.
    expect(result).not.toMatch(LONE_SURROGATE);
  });
});

describe('truncateText', () => {
  // The dots come on top of the budget: 6 units of "Hello world" are "Hello ", trimmed and shown
  // as 8 characters.
  it.each([
    ['Hello world', 6, 'Hello...'],
    ['Hello world', 11, 'Hello world'],
    [`abcd${GRIN}`, 5, 'abcd...'],
    [`abcd${GRIN}e`, 6, `abcd${GRIN}...`],
    ['  padded text', 5, 'pad...'],
    ['Hello world', 8, 'Hello wo...'],
  ])('%j to %s is %j', (text, budget, truncated) => {
    expect(truncateText(text, budget)).toBe(truncated);
  });
});
