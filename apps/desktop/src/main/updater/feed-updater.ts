import { EventEmitter } from 'node:events';
import type { AutoUpdater, UpdateCheck, UpdateInfo, UpdateInstaller } from './auto-updater';
import { isNewerVersion } from './semver';
import { downloadVerifiedUpdate } from './update-download';
import { feedEntryUrl, readUpdateFeed, type FetchLike, type UpdateFeedEntry } from './update-feed';

export interface FeedUpdaterOptions {
  feedUrl: string;
  currentVersion: string;
  platform: string;
  arch: string;
  /** An owner-only folder of the data folder where packages wait for their install. */
  downloadFolder: string;
  fetch: FetchLike;
  /** Null where this platform has no installer the app can hand a package to. */
  installer: UpdateInstaller | null;
  quit(): void;
  onQuit(hook: () => unknown): void;
}

interface Download {
  version: string;
  file: Promise<string>;
}

/**
 * An auto-updater over our own feed: it downloads only a strictly newer version, announces it
 * only once its SHA-512 matches the feed, and never hands an older package to the installer.
 */
export function createFeedUpdater(options: FeedUpdaterOptions): AutoUpdater {
  const events = new EventEmitter();
  let download: Download | null = null;
  let ready: { version: string; file: string } | null = null;
  let installing = false;
  // An emitter throws an 'error' nobody listens to; before the shell listens, failures reach the caller.
  const reportError = (error: unknown) => {
    if (events.listenerCount('error') > 0) events.emit('error', error);
  };

  const fetchPackage = (entry: UpdateFeedEntry): Promise<string> => {
    if (download?.version === entry.version) return download.file;
    // One download at a time: two versions may name the same package file, and each download
    // verifies the bytes it received, not what another one wrote into the file meanwhile.
    const previous = download?.file.catch(() => undefined) ?? Promise.resolve();
    const started: Download = {
      version: entry.version,
      file: previous.then(() =>
        downloadVerifiedUpdate(options.fetch, entry, options.downloadFolder),
      ),
    };
    download = started;
    started.file.then(
      (file) => {
        ready = { version: entry.version, file };
        updater.logger?.info(`update ${entry.version} downloaded and verified`);
        events.emit('update-downloaded', { version: entry.version } satisfies UpdateInfo);
      },
      (error: unknown) => {
        if (download === started) download = null;
        reportError(error);
      },
    );
    return started.file;
  };

  const canInstall = () =>
    options.installer !== null &&
    ready !== null &&
    isNewerVersion(ready.version, options.currentVersion);

  const install = (silent: boolean, relaunch: boolean): Promise<void> | null => {
    if (installing || !canInstall() || !ready || !options.installer) return null;
    installing = true;
    return options.installer.install(ready.file, { silent, relaunch });
  };

  options.onQuit(() => {
    if (updater.autoInstallOnAppQuit)
      return install(true, false)?.catch((error: unknown) =>
        updater.logger?.error('update install at quit failed', error),
      );
    return undefined;
  });

  const updater: AutoUpdater = {
    autoDownload: true,
    autoInstallOnAppQuit: true,
    logger: null,
    on(event: 'error' | 'update-downloaded', listener: (value: never) => void) {
      events.on(event, listener as (value: unknown) => void);
      return updater;
    },
    async checkForUpdates(): Promise<UpdateCheck | null> {
      const entryUrl = feedEntryUrl(options.feedUrl, options.platform, options.arch);
      updater.logger?.info(`checking for updates at ${entryUrl}`);
      const entry = await readUpdateFeed(options.fetch, entryUrl);
      const updateInfo = { version: entry.version };
      if (!isNewerVersion(entry.version, options.currentVersion) || !updater.autoDownload)
        return { updateInfo };
      return { updateInfo, downloadPromise: fetchPackage(entry) };
    },
    async checkForUpdatesAndNotify() {
      const check = await updater.checkForUpdates();
      await check?.downloadPromise;
      return check;
    },
    canInstall,
    quitAndInstall(isSilent, isForceRunAfter) {
      const started = install(isSilent, isForceRunAfter);
      if (!started) return;
      started.then(
        () => options.quit(),
        (error: unknown) => {
          installing = false;
          reportError(error);
        },
      );
    },
  };
  return updater;
}
