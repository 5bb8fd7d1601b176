/** The update record of a feed. */
export interface UpdateInfo {
  version: string;
}

/** A check's answer: the feed's version, and the download it started, if any. */
export interface UpdateCheck {
  updateInfo: UpdateInfo;
  downloadPromise?: Promise<unknown>;
}

export interface UpdaterLogger {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

/** What the shell asks of an auto-updater. */
export interface AutoUpdater {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: UpdaterLogger | null;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  on(event: 'update-downloaded', listener: (info: UpdateInfo) => void): unknown;
  /** Checks the feed and downloads an available update. */
  checkForUpdates(): Promise<UpdateCheck | null>;
  /** As `checkForUpdates`, waiting for the download too; the shell announces the result. */
  checkForUpdatesAndNotify(): Promise<UpdateCheck | null>;
  /** Whether a verified, newer package is ready and this platform can install it. */
  canInstall(): boolean;
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void;
}

/** The platform's own installer, handed a verified package. */
export interface UpdateInstaller {
  install(file: string, options: { silent: boolean; relaunch: boolean }): Promise<void>;
}
