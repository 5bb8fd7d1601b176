/*
 * Serves the requests about a project's connected folder. Each handler sends its project id
 * through one shared helper before it calls a folder service, and the file listing resolves the
 * folder from that id.
 */
import { parseFolderFilesQuery } from '../../folders/folder-files-channel';
import type { BuildGates } from '../build-gates';
import { requireNonEmptyString } from '../guards';
import type { IpcHandlersDeps } from '../ipc-deps';
import type { MainWindowChannels } from '../main-window-channels';

export type FolderChannelsDeps = Pick<IpcHandlersDeps<never>, 'folders' | 'listFolderFiles'> & {
  gates: BuildGates;
};

/** Connected project folders; the consent flow applies the projects gate and the id grammar. */
export function registerFolderChannels<W>(
  channels: MainWindowChannels<W>,
  { gates, folders, listFolderFiles }: FolderChannelsDeps,
): void {
  // The gate runs before the id check, so with agents off even a malformed id gets the disabled
  // error. An empty id is refused with a label such as `projects:connect-folder.projectId`.
  const projectId = (channel: string, value: unknown): string => {
    gates.requireAgentsEnabled();
    return requireNonEmptyString(value, `${channel}.projectId`);
  };

  channels.request('projects:connect-folder', (_sender, id) =>
    folders.connect(projectId('projects:connect-folder', id)),
  );
  channels.request('projects:disconnect-folder', (_sender, id) =>
    folders.disconnect(projectId('projects:disconnect-folder', id)),
  );
  channels.request('projects:connected-folder', (_sender, id) =>
    folders.read(projectId('projects:connected-folder', id)),
  );
  channels.request('projects:folder-files', async (_sender, id, query) => {
    const project = projectId('projects:folder-files', id);
    const files = parseFolderFilesQuery(query);
    // The path comes from the stored connection, so the page never names a folder itself. It can
    // be null, which listFolderFiles accepts.
    const { path } = await folders.read(project);
    return listFolderFiles(path, files);
  });
}
