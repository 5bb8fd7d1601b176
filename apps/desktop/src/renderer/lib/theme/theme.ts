/*
 * Turns a stored or configured theme preference into the light or dark look of the page. A stored
 * string goes through parseTheme, which admits only offered options, then through resolveTheme
 * with the system's preference, and applyResolvedTheme puts the result on the document. Storage
 * and media query access tolerate an environment that refuses or lacks them.
 */
import { config, offeredThemes, type ThemePreference } from '@brimloft/config';

export type { ThemePreference };
export type ResolvedTheme = 'light' | 'dark';

export const THEME_STORAGE_KEY = 'theme';
const DARK_QUERY = '(prefers-color-scheme: dark)';

export function themeOptions(): readonly ThemePreference[] {
  return offeredThemes(config.theme);
}

/**
 * The default counts only if it is offered; otherwise the first option wins, and with no options
 * the default is used after all.
 */
export function fallbackTheme(options: readonly ThemePreference[]): ThemePreference {
  const configured = config.theme.default;
  return options.includes(configured) ? configured : (options[0] ?? configured);
}

export function parseTheme(value: string | null | undefined): ThemePreference {
  const options = themeOptions();
  return value !== null && value !== undefined && options.includes(value)
    ? value
    : fallbackTheme(options);
}

export function resolveTheme(theme: ThemePreference, systemPrefersDark: boolean): ResolvedTheme {
  if (theme === 'system') return systemPrefersDark ? 'dark' : 'light';
  return theme === 'dark' ? 'dark' : 'light';
}

export function nextTheme(theme: unknown): ThemePreference {
  const options = themeOptions();
  const index = typeof theme === 'string' ? options.indexOf(theme) : -1;
  // The modulo wraps the last option to the first: with three options, index 2 gives (2 + 1) % 3 =
  // 0. An unknown value starts at the first option.
  const next = index === -1 ? options[0] : options[(index + 1) % options.length];
  return next ?? fallbackTheme(options);
}

/** The only place the document is touched for the theme. */
export function applyResolvedTheme(resolved: ResolvedTheme): void {
  const root = document.documentElement;
  root.classList.toggle('dark', resolved === 'dark');
  // Lets controls and scrollbars drawn by the browser follow the theme too.
  root.style.colorScheme = resolved;
}

export function darkSchemeQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined;
}

export function systemPrefersDark(): boolean {
  return darkSchemeQuery()?.matches ?? false;
}

export function readStoredTheme(): string | null {
  try {
    // Reaching localStorage can itself throw where storage is denied; null then makes parseTheme
    // fall back.
    return window.localStorage.getItem(THEME_STORAGE_KEY);
  } catch {
    return null;
  }
}

export function storeTheme(theme: ThemePreference): void {
  try {
    window.localStorage.setItem(THEME_STORAGE_KEY, theme);
  } catch {
    // A refused write keeps the preference for this page only.
  }
}
