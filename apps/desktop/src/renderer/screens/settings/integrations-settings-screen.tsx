import { IntegrationsScreen } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useLocale } from '../../lib/providers/locale-provider';
import { SettingsChrome } from './settings-chrome';

/** The route of "/settings/integrations": the integrations page inside the settings frame. */
export function IntegrationsSettingsScreen() {
  const translator = useAppTranslator();
  const { locale } = useLocale();
  return (
    <SettingsChrome>
      <IntegrationsScreen translator={translator} locale={locale} surface="desktop" />
    </SettingsChrome>
  );
}
