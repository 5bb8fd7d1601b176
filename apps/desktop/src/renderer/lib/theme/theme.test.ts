/*
 * Checks the pure theme rules: parsing a stored value, cycling to the next theme and resolving
 * "system" to light or dark. The first group imports the module with the real config; the second
 * loads it again through a helper that replaces the configured options and default.
 */
import type * as Config from '@brimloft/config';
import { describe, expect, it, vi } from 'vitest';

/**
 * The module registry is reset first, so './theme' is evaluated again and binds to the replaced
 * config. The mock is lifted after the import, which keeps it from later imports while the
 * returned module goes on using it.
 */
async function withOptions(options: string[], preference = 'system') {
  vi.resetModules();
  vi.doMock('@brimloft/config', async (original) => {
    const actual = await original<typeof Config>();
    return {
      ...actual,
      config: { ...actual.config, theme: { ...actual.config.theme, default: preference, options } },
    };
  });
  const theme = await import('./theme');
  vi.doUnmock('@brimloft/config');
  return theme;
}

describe('theme rules with the shipped options', () => {
  // Matching is exact, so "Dark" counts as unknown and falls back like null does.
  it.each([
    [null, 'system'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('parseTheme(%j) is %s', async (stored, expected) => {
    const { parseTheme } = await import('./theme');
    expect(parseTheme(stored)).toBe(expected);
  });

  it('cycles light, dark, system, light, and starts over from an unknown value', async () => {
    const { nextTheme } = await import('./theme');
    expect([
      nextTheme('light'),
      nextTheme('dark'),
      nextTheme('system'),
      nextTheme('sepia'),
    ]).toEqual(['dark', 'system', 'light', 'light']);
  });

  // The system flag matters only for "system"; an explicit choice wins over it in both directions.
  it.each([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['dark', false, 'dark'],
    ['light', true, 'light'],
  ])('resolveTheme(%s, prefers dark %s) is %s', async (theme, dark, resolved) => {
    const { resolveTheme } = await import('./theme');
    expect(resolveTheme(theme, dark)).toBe(resolved);
  });
});

describe('theme rules with only dark and light offered', () => {
  it('reads a stored "system" as the first option and alternates', async () => {
    const { parseTheme, nextTheme } = await withOptions(['dark', 'light']);
    // Neither the stored value nor the default "system" is offered here, so the fallback is the
    // first option.
    expect(parseTheme('system')).toBe('dark');
    expect(nextTheme('dark')).toBe('light');
    expect(nextTheme('light')).toBe('dark');
  });

  it('falls back to the default alone when no option is configured', async () => {
    const { themeOptions } = await withOptions([], 'light');
    expect(themeOptions()).toEqual(['light']);
  });
});
