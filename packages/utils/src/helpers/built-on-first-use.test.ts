/*
 * Counts calls to a mock builder to show when, and how often, the returned getter builds.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtOnFirstUse } from './built-on-first-use';

describe('builtOnFirstUse', () => {
  it('builds nothing until first asked, then hands back the one value it built', () => {
    const build = vi.fn(() => ({ built: true }));
    const value = builtOnFirstUse(build);
    expect(build).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // The value is kept inside a wrapper object, so `??=` tests the wrapper and a built 0 does not
  // trigger another build.
  it('keeps a built value that is falsy', () => {
    const build = vi.fn(() => 0);
    const value = builtOnFirstUse(build);
    expect([value(), value()]).toEqual([0, 0]);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
