import { ProjectScreen as ProjectBody, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { ConnectedFolderCard } from './connected-folder-card';

/** The active project inside the settings frame, with this device's folder card in its slot. */
export function ProjectScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <ProjectBody translator={translator} renderAfterDetails={() => <ConnectedFolderCard />} />
    </SettingsShell>
  );
}
