/*
 * Binds the generic updater to this process: the configured feed, the running platform and
 * architecture, the global fetch and a download folder under the user data directory. The feed
 * updater is passed as a factory, so it is built at the first request for it rather than here.
 */
import { join } from 'node:path';
import { desktopConfig } from '@brimloft/config';
import { createFeedUpdater } from './feed-updater';
import { createUpdater, type Updater, type UpdaterDeps } from './updater';

export const PENDING_UPDATE_FOLDER = 'pending-update';

export interface ShellUpdaterOptions {
  userDataDir: string;
  currentVersion: string;
  broadcast: UpdaterDeps['broadcast'];
  log: UpdaterDeps['log'];
  quit(): void;
  onQuit(hook: () => unknown): void;
}

/**
 * The shell's updater over the configured feed. No platform installer is wired yet, so a
 * verified update is announced but `update:install` answers false.
 */
export function createShellUpdater(options: ShellUpdaterOptions): Updater {
  // Kept between calls because the feed updater holds the state of its download and registers a
  // quit hook when built; a second instance would not know of the first one's package.
  let built: ReturnType<typeof createFeedUpdater> | null = null;
  return createUpdater({
    currentVersion: options.currentVersion,
    broadcast: options.broadcast,
    log: options.log,
    autoUpdater: () =>
      (built ??= createFeedUpdater({
        feedUrl: desktopConfig.autoUpdate.url,
        currentVersion: options.currentVersion,
        platform: process.platform,
        arch: process.arch,
        downloadFolder: join(options.userDataDir, PENDING_UPDATE_FOLDER),
        fetch: (url, init) => fetch(url, init),
        installer: null,
        quit: options.quit,
        onQuit: options.onQuit,
      })),
  });
}
