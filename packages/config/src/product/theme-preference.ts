import type { AppConfig, ThemePreference } from '../app-config';
import { config } from '../config';

type ThemeSettings = Pick<AppConfig['theme'], 'default' | 'options'>;

/** The preferences the theme toggle offers, in cycling order; never empty. */
export function offeredThemes(theme: ThemeSettings = config.theme): readonly ThemePreference[] {
  return theme.options.length > 0 ? theme.options : [theme.default];
}

/** A stored preference, or the default when it is not offered (else the first offered one). */
export function resolveThemePreference(
  stored: unknown,
  theme: ThemeSettings = config.theme,
): ThemePreference {
  const offered = offeredThemes(theme);
  if (typeof stored === 'string' && offered.includes(stored)) return stored;
  return offered.includes(theme.default) ? theme.default : (offered[0] ?? theme.default);
}

/** The preference after the current one; after the last comes the first. */
export function nextThemePreference(
  current: unknown,
  theme: ThemeSettings = config.theme,
): ThemePreference {
  const offered = offeredThemes(theme);
  const index = offered.indexOf(resolveThemePreference(current, theme));
  return offered[(index + 1) % offered.length] ?? theme.default;
}
