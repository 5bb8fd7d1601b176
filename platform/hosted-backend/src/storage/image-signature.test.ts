/*
 * Runs `isStorableImage` over a table of declared types and bytes, where a row passes only if the
 * two agree.
 */
import { describe, expect, it } from 'vitest';
import { isStorableImage } from './image-signature';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
/**
 * The four zero bytes fill the size field, so "WEBP" lands at offset 8.
 */
const webp = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ');
const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('isStorableImage', () => {
  it.each([
    ['image/png', png, true],
    ['IMAGE/PNG', png, true],
    ['image/webp', webp, true],
    ['image/jpeg', png, false],
    ['image/svg+xml', svg, false],
    ['image/png', svg, false],
    ['image/gif', new Uint8Array(), false],
  ])('%s', (type, bytes, expected) => {
    expect(isStorableImage(type, bytes)).toBe(expected);
  });
});
