import { ProjectScreen as ProjectBody, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useLocale } from '../../lib/providers/locale-provider';
import { ConnectedFolderCard } from './connected-folder-card';

/** The active project inside the settings frame, with this device's folder card in its slot. */
export function ProjectScreen() {
  const translator = useAppTranslator();
  const { locale } = useLocale();
  return (
    <SettingsShell>
      <ProjectBody
        translator={translator}
        locale={locale}
        renderAfterDetails={() => <ConnectedFolderCard />}
      />
    </SettingsShell>
  );
}
