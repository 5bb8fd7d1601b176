/*
 * Draws a theme preference as an icon button and reports clicks to its owner, which must pass the
 * next theme back in. The icon table also defines which strings count as themes, so the guard and
 * the icons stay in step.
 */
import { MonitorIcon, MoonIcon, SunIcon, type LucideIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Button, type ButtonProps } from '../ui/button';

export type ThemeKey = 'light' | 'dark' | 'system';

export const themeIcons: Readonly<Record<ThemeKey, LucideIcon>> = {
  light: SunIcon,
  dark: MoonIcon,
  system: MonitorIcon,
};

/**
 * Looks at own keys only, so an inherited name such as 'toString' is refused, as is a value that
 * is not a string.
 */
export function isThemeKey(value: unknown): value is ThemeKey {
  return typeof value === 'string' && Object.hasOwn(themeIcons, value);
}

export interface ThemeSwitcherProps {
  /** The preference as the caller holds it; anything else shows as light. */
  theme: string;
  cycleTheme(): void;
  themeLabels: Readonly<Record<ThemeKey, string>>;
  toggleLabel: string;
  showLabel?: boolean;
  variant?: ButtonProps['variant'];
  /**
   * Applies only without a label; with showLabel the button takes the 'default' size.
   */
  size?: ButtonProps['size'];
  triggerClass?: string;
  iconClass?: string;
  labelClass?: string;
}

/** One button that shows the current preference and moves to the next; it holds no state. */
export function ThemeSwitcher({
  theme,
  cycleTheme,
  themeLabels,
  toggleLabel,
  showLabel = false,
  variant = 'ghost',
  size = 'icon',
  triggerClass,
  iconClass = 'w-4 h-4',
  labelClass,
}: ThemeSwitcherProps) {
  // For 'sepia' the icon, the label and data-theme-shown all become those of 'light'.
  const current: ThemeKey = isThemeKey(theme) ? theme : 'light';
  const Icon = themeIcons[current];
  return (
    <Button
      type="button"
      variant={variant}
      size={showLabel ? 'default' : size}
      aria-label={toggleLabel}
      data-theme-shown={current}
      className={triggerClass}
      onClick={cycleTheme}
    >
      <Icon aria-hidden="true" fill="currentColor" className={iconClass} />
      {showLabel && <span className={cn(labelClass)}>{themeLabels[current]}</span>}
    </Button>
  );
}
