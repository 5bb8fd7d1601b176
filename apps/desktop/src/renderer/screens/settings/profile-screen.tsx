import { ProfileScreen as ProfileBody, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The person's own profile inside the settings frame; no e-mail change or deletion here. */
export function ProfileScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <ProfileBody translator={translator} />
    </SettingsShell>
  );
}
