import { OrganizationActivityScreen as ActivityBody, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The active organization's audit log inside the settings frame. */
export function OrganizationActivityScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <ActivityBody translator={translator} />
    </SettingsShell>
  );
}
