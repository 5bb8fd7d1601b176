import { McpScreen } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { SettingsChrome } from './settings-chrome';

/** The outward MCP server's page inside the settings frame, which names the section. */
export function McpSettingsScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsChrome>
      <McpScreen translator={translator} chromeNamesSection />
    </SettingsChrome>
  );
}
