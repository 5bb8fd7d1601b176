import { SecurityScreen as SecurityBody, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The account's sign-in protection inside the settings frame; the desktop draws no captcha. */
export function SecurityScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <SecurityBody translator={translator} />
    </SettingsShell>
  );
}
