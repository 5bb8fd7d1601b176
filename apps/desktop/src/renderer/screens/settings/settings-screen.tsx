import { GeneralSettings } from './general-settings';
import { SettingsChrome } from './settings-chrome';

/** The "/settings" route: the General page in the settings frame. */
export function SettingsScreen() {
  return (
    <SettingsChrome>
      <GeneralSettings />
    </SettingsChrome>
  );
}
