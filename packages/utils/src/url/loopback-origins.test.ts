/*
 * Checks how loopback addresses are recognised and how a production build filters them from its
 * list of origins. The second function relies on the first for that choice.
 */
import { describe, expect, it } from 'vitest';
import { committedOriginsFor, isLoopbackOrigin } from './loopback-origins';

describe('isLoopbackOrigin', () => {
  // The parsed host name is compared, so port, path and letter case play no part.
  // "localhost.example.com" fails because ".localhost" must be the ending.
  it.each([
    ['http://localhost:3000', true],
    ['http://LOCALHOST', true],
    ['http://app.localhost:5173/x', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.1', true],
    ['http://127.12.34.5:9', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
    ['http://128.0.0.1', false],
    ['http://10.0.0.1', false],
    ['not a url', false],
    ['', false],
  ])('%j is %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe('committedOriginsFor', () => {
  const origins = ['http://localhost:3000', 'https://app.example.com', 'http://127.0.0.1:5173'];

  it('drops loopback origins in production, keeping the order of the rest', () => {
    expect(committedOriginsFor(origins, true)).toEqual(['https://app.example.com']);
  });

  it('keeps a copy of every origin otherwise', () => {
    const kept = committedOriginsFor(origins, false);
    expect(kept).toEqual(origins);
    // Equal but not the same array, so a caller that changes the result leaves the input list
    // alone.
    expect(kept).not.toBe(origins);
  });
});
