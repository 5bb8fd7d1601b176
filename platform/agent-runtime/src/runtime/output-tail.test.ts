/*
 * Checks that tailUtf8 counts bytes, not characters: 😀 takes four, so "x😀y" cut to 4 bytes keeps
 * only "y".
 */
import { describe, expect, it } from 'vitest';
import { tailUtf8 } from './output-tail';

describe('tailUtf8', () => {
  it.each([
    ['short text stays whole', 'abc', 5, 'abc'],
    ['ascii keeps its last bytes', 'abcdef', 4, 'cdef'],
    ['a cut inside a two-byte character starts after it', 'aéb', 2, 'b'],
    ['a whole two-byte character fits', 'aéb', 3, 'éb'],
    ['a cut inside an emoji drops it', 'x😀y', 4, 'y'],
  ])('%s', (_name, text, max, want) => {
    expect(tailUtf8(text, max)).toBe(want);
  });
});
