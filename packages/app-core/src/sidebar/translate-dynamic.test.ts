/*
 * Checks that a key known only at run time reaches the translator unchanged, and that the console
 * warning depends on both the shape of the key and the development switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translateDynamic } from './translate-dynamic';

afterEach(() => vi.restoreAllMocks());

describe('translateDynamic', () => {
  const translator = { t: vi.fn((key: string) => `text of ${key}`) };

  it.each([
    ['app.nav_chat', true, false],
    ['nodot', true, true],
    ['', true, true],
    ['nodot', false, false],
  ])('%j with isDev %s warns: %s', (key, isDev, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(translateDynamic(translator, key, undefined, isDev)).toBe(`text of ${key}`);
    expect(translator.t).toHaveBeenLastCalledWith(key, undefined);
    // Comparing the whole call list also catches a second warning, and the empty list covers the
    // silent rows.
    expect(warn.mock.calls).toEqual(
      warns ? [[`[tDynamic] suspicious key: ${JSON.stringify(key)}`]] : [],
    );
  });
});
