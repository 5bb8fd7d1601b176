import { ModelsScreenBinder } from './models/models-screen-binder';
import { SettingsChrome } from './settings-chrome';

/** The route of "/settings/models": the Models page inside the settings frame. */
export function ModelsSettingsScreen() {
  return (
    <SettingsChrome>
      <ModelsScreenBinder />
    </SettingsChrome>
  );
}
