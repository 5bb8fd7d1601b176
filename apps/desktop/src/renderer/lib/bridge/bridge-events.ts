/*
 * Lets the window subscribe to shell pushes and call two project tools, looking the bridge up at
 * each call. Outside the shell, subscribing gives back an unsubscribe that does nothing and
 * setting a project is skipped, but listing files fails.
 */
import type { Unsubscribe } from '../../../preload/native-api';
import { windowApi } from './window-api';

const NOTHING: Unsubscribe = () => undefined;

/** The shell's pushes and the two device-tool calls the signed-in bridges make. */
export const bridgeEvents = {
  onDataRefresh(callback: (domain: unknown) => void): Unsubscribe {
    return windowApi()?.events.onDataRefresh(callback) ?? NOTHING;
  },
  onRunnerReady(callback: () => void): Unsubscribe {
    return windowApi()?.events.onRunnerReady(() => callback()) ?? NOTHING;
  },
  async setProject(projectId: string | null): Promise<void> {
    await windowApi()?.productTools.setProject(projectId);
  },
  async folderFiles(projectId: string, query: string): Promise<string[]> {
    const api = windowApi();
    // Rejects instead of answering an empty list, which would look like a search without matches.
    if (api === undefined) throw new TypeError('the shell bridge is not available in this page');
    return api.projects.folderFiles(projectId, query);
  },
};
