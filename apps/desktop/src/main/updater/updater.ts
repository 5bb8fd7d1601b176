/*
 * Drives an auto-updater through functions that share one flag, updateReady. A launch check or a
 * manual check looks for a version, and a finished download raises the flag; until then
 * installUpdate refuses. The launch path reports by broadcast and log, the manual path by the
 * status it returns. Launch, check and install each ask the gate first, so a build that may not
 * update never reaches deps.autoUpdater().
 */
import type { AutoUpdater } from './auto-updater';
import { isNewerVersion } from './semver';
import { shouldAutoUpdate } from './update-gate';
import type { UpdateCheckResult } from '../../shared/shell-wire';

export const UPDATE_AVAILABLE_CHANNEL = 'update:available';

export type { UpdateCheckResult } from '../../shared/shell-wire';

export interface UpdaterDeps {
  /** Built on first use, so a build that never updates never builds one. */
  autoUpdater(): AutoUpdater;
  currentVersion: string;
  broadcast(channel: string, payload: unknown): void;
  log: { info(line: string): void; error(message: string, error?: unknown): void };
  environment?: Record<string, string | undefined>;
}

export interface Updater {
  initAutoUpdater(isPackaged: boolean): void;
  checkForUpdates(isPackaged: boolean): Promise<UpdateCheckResult>;
  installUpdate(isPackaged: boolean): boolean;
  broadcastUpdateAvailable(version: string): void;
}

/**
 * The shell's update policy: one check at launch, a manual check on request, an install only of
 * a verified newer version, and never a restart the user did not ask for.
 */
export function createUpdater(deps: UpdaterDeps): Updater {
  // Goes from false to true and never back, so a later failed check leaves an earlier download
  // installable.
  let updateReady = false;
  const gate = (isPackaged: boolean) => shouldAutoUpdate(isPackaged, deps.environment);

  const broadcastUpdateAvailable = (version: string) =>
    deps.broadcast(UPDATE_AVAILABLE_CHANNEL, version);

  return {
    broadcastUpdateAvailable,

    initAutoUpdater(isPackaged) {
      if (!gate(isPackaged)) return;
      const updater = deps.autoUpdater();
      updater.autoDownload = true;
      updater.autoInstallOnAppQuit = true;
      updater.logger = { info: deps.log.info, error: deps.log.error };
      updater.on('error', (error) => deps.log.error('auto-update error', error));
      updater.on('update-downloaded', (info) => {
        // Set before the broadcast, so a receiver that answers at once with installUpdate is not
        // refused.
        updateReady = true;
        broadcastUpdateAvailable(info.version);
      });
      // Not awaited, so the caller goes on while the check runs; the catch keeps a failure from
      // becoming an unhandled rejection.
      updater
        .checkForUpdatesAndNotify()
        .catch((error: unknown) => deps.log.error('auto-update check failed', error));
    },

    async checkForUpdates(isPackaged) {
      if (!gate(isPackaged)) return { status: 'disabled' };
      try {
        const check = await deps.autoUpdater().checkForUpdates();
        const version = check?.updateInfo.version;
        // A null check result leaves version undefined and ends here too.
        if (!version || !isNewerVersion(version, deps.currentVersion))
          return { status: 'not-available' };
        // The download is verified against the feed's checksum before it settles.
        if (check.downloadPromise) await check.downloadPromise;
        updateReady = true;
        return { status: 'available', version };
      } catch (error) {
        // Failures resolve to a status, with a fixed text when the thrown value has no message.
        const message =
          error instanceof Error && error.message ? error.message : 'Update check failed';
        return { status: 'error', message };
      }
    },

    installUpdate(isPackaged) {
      if (!gate(isPackaged) || !updateReady) return false;
      const updater = deps.autoUpdater();
      if (!updater.canInstall()) return false;
      updater.quitAndInstall(false, true);
      return true;
    },
  };
}
