/*
 * Stacks the general settings as a column of cards. The appearance and language cards hold no
 * state: each reads its current value from a provider hook and passes changes back to it, so the
 * choice reaches whatever else uses that provider. The automations row and product card are
 * imported and take no props here.
 */
import { localeDisplayName } from '@brimloft/config';
import { Card, NativeSelect, ThemeSwitcher } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { useLocale } from '../../lib/providers/locale-provider';
import { useTheme } from '../../lib/providers/theme-provider';
import { AgentsAutomationRow } from '../agents/automation-status-row';
import { ProductCard } from './product-card';

/**
 * The switcher receives its labels already translated, one for each of the light, dark and system
 * themes.
 */
function AppearanceCard() {
  const t = useTranslations('app');
  const { theme, cycleTheme } = useTheme();
  return (
    <Card className="gap-3 px-4 py-4">
      <h2 className="text-sm font-medium">{t('appearance')}</h2>
      <ThemeSwitcher
        theme={theme}
        cycleTheme={cycleTheme}
        themeLabels={{ light: t('theme_light'), dark: t('theme_dark'), system: t('theme_system') }}
        toggleLabel={t('toggle_theme')}
        variant="outline"
        showLabel
        triggerClass="self-start"
      />
    </Card>
  );
}

/**
 * The select is controlled: a pick calls `setLocale`, and the shown value changes only when the
 * provider returns the new locale. The options come from the provider's own list.
 */
function LanguageCard() {
  const t = useTranslations('app');
  const { locale, setLocale, locales } = useLocale();
  return (
    <Card className="gap-3 px-4 py-4">
      <h2 className="text-sm font-medium">{t('language')}</h2>
      <NativeSelect
        aria-label={t('language')}
        value={locale}
        onChange={(event) => setLocale(event.target.value)}
        wrapperClassName="max-w-xs"
      >
        {locales.map((code) => (
          <option key={code} value={code}>
            {localeDisplayName(code)}
          </option>
        ))}
      </NativeSelect>
    </Card>
  );
}

/** The General page: appearance, language, this device's automations, and the product. */
export function GeneralSettings() {
  return (
    <div className="flex flex-col gap-4">
      <AppearanceCard />
      <LanguageCard />
      <AgentsAutomationRow />
      <ProductCard />
    </div>
  );
}
