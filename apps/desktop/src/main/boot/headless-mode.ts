import { isAbsolute } from 'node:path';
import type { Dialogs, DesktopShell } from '@brimloft/desktop-host';

export const HEADLESS_ENV_VAR = 'DESKTOP_E2E_HEADLESS';
/** In headless mode, the absolute folder the folder dialog answers; unset, it is cancelled. */
export const HEADLESS_FOLDER_ENV_VAR = 'DESKTOP_E2E_FOLDER';

export type ShellOperation = 'openExternal' | 'openPath' | 'showItemInFolder';

let headless = false;

/** Headless only for an unpackaged build whose environment says exactly "1". */
export function resolveHeadless({
  env,
  isPackaged,
}: {
  env: Record<string, string | undefined>;
  isPackaged: boolean;
}): boolean {
  return !isPackaged && env[HEADLESS_ENV_VAR] === '1';
}

export function isHeadless(): boolean {
  return headless;
}

/** The headless stubs, with the folder dialog answering the configured folder when one is set. */
export function headlessDialogStubs(
  env: Record<string, string | undefined>,
  stubs: Dialogs,
): Dialogs {
  const folder = env[HEADLESS_FOLDER_ENV_VAR];
  if (folder === undefined || !isAbsolute(folder)) return stubs;
  return { ...stubs, pickFolder: async () => ({ canceled: false, paths: [folder] }) };
}

/** Switches the process into headless mode: nothing is shown and no dialog is drawn. */
export function enterHeadlessMode(dialogs: Dialogs, stubs: Dialogs): void {
  headless = true;
  // In place: whatever drives the run may replace one of these after launch.
  dialogs.pickFolder = stubs.pickFolder;
  dialogs.messageBox = stubs.messageBox;
  dialogs.showErrorBox = stubs.showErrorBox;
}

/** Replaces the three ways of opening something outside the app with a record of the request. */
export function silenceShell(
  shell: DesktopShell,
  record: (operation: ShellOperation, target: string) => void,
): void {
  shell.openExternal = async (url) => record('openExternal', url);
  shell.openPath = async (path) => {
    record('openPath', path);
    return '';
  };
  shell.showItemInFolder = async (path) => record('showItemInFolder', path);
}
