import { ApiKeysScreen } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { SettingsChrome } from './settings-chrome';

/** The user's API keys inside the settings frame: no title of its own, only Create Key. */
export function DevelopersSettingsScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsChrome>
      <ApiKeysScreen translator={translator} chromeNamesSection />
    </SettingsChrome>
  );
}
