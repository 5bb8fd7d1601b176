import { ProfileScreen as ProfileBody, SettingsShell } from '@brimloft/ui';
import { useLocale } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The person's own profile inside the settings frame; no e-mail change or deletion here. */
export function ProfileScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <ProfileBody translator={translator} locale={useLocale()} />
    </SettingsShell>
  );
}
