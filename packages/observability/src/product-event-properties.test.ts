/*
 * Passes small bags to productEventProperties and compares the results whole, with a separate
 * check for key order, which toEqual ignores.
 */
import { describe, expect, it } from 'vitest';
import { productEventProperties } from './product-event-properties';

describe('productEventProperties', () => {
  it('drops absent values, keeps null and numbers, scrubs texts and stamps platform last', () => {
    // The caller's platform is copied in first; assigning over it would keep that early place, so
    // the function deletes it before stamping.
    const bag = productEventProperties('desktop', {
      platform: 'web',
      gone: undefined,
      empty: null,
      count: 3,
      url: '/reset-password/tok',
      mail: 'a@b.c',
    });
    expect(bag).toEqual({
      empty: null,
      count: 3,
      url: '/reset-password/REDACTED',
      mail: 'REDACTED',
      platform: 'desktop',
    });
    expect(Object.keys(bag).at(-1)).toBe('platform');
  });

  it('answers only the platform for absent properties', () => {
    expect(productEventProperties('desktop')).toEqual({ platform: 'desktop' });
  });
});
