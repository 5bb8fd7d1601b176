/*
 * Connects the shared theme and language switchers to the window's theme and locale providers.
 * Each component takes the current value and its setter from a hook and adds translated labels, so
 * neither holds state itself.
 */
import { LangSwitcher as SharedLangSwitcher, ThemeSwitcher } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { useLocale } from '../../lib/providers/locale-provider';
import { useTheme } from '../../lib/providers/theme-provider';

/** The sidebar's theme button: icon-only beside the bell, or labelled when it stands alone. */
export function SidebarThemeSwitcher({ showLabel }: { showLabel: boolean }) {
  const t = useTranslations('app');
  const { theme, cycleTheme } = useTheme();
  // Only the labelled form passes trigger classes: it fills the free width and shrinks to a
  // centred square when the sidebar collapses to icons, where labelClass hides the text. The
  // icon-only form passes undefined.
  return (
    <ThemeSwitcher
      theme={theme}
      cycleTheme={cycleTheme}
      themeLabels={{ light: t('theme_light'), dark: t('theme_dark'), system: t('theme_system') }}
      toggleLabel={t('toggle_theme')}
      showLabel={showLabel}
      size="icon-sm"
      triggerClass={
        showLabel
          ? 'h-8 flex-1 justify-start px-2 text-muted-foreground group-data-[collapsible=icon]:size-8 group-data-[collapsible=icon]:flex-none group-data-[collapsible=icon]:justify-center group-data-[collapsible=icon]:p-0'
          : undefined
      }
      labelClass="font-normal group-data-[collapsible=icon]:hidden"
    />
  );
}

/** The language menu over the window's locale. */
export function LangSwitcher({ className }: { className?: string }) {
  const t = useTranslations('app');
  const { locale, locales, setLocale } = useLocale();
  return (
    <SharedLangSwitcher
      locale={locale}
      locales={locales}
      onSelect={setLocale}
      label={t('language')}
      className={className}
    />
  );
}
