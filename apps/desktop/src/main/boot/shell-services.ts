// The shell services the boot installs step by step; each is built in its own area and only
// composed here, so the ready chain reads as the order of the steps.
import { APP_VERSION } from '@brimloft/config';
import { safeStorage } from '@brimloft/desktop-host';
import { registerAnalyticsIpc, type AnalyticsChannels } from '../analytics/register-analytics';
import {
  initMainErrorReporting,
  routeReportingToLog,
} from '../error-reporting/main-error-reporting';
import { retireLocalIntegrations } from '../legacy/retire-local-integrations';
import { mainLog } from '../log/main-log';
import { openSettingsStore } from '../storage/settings-store';
import { AUTH_STORE, createTokenStore } from '../storage/token-store';
import { configureTerminals, terminalManager } from '../terminals/index';
import { createShellUpdater } from '../updater/shell-updater';
import type { Updater } from '../updater/updater';
import { broadcast, dataFolder, shellApp } from './shell-app';

export { initMainErrorReporting };

/** Process start, step 2: the observability layer's own failures go to the shell's log. */
export const routeObservabilityToLog = (): void => routeReportingToLog(mainLog);

/** The stored sign-in token, read from the keychain-encrypted `auth` store. */
export const tokenStore = createTokenStore(
  safeStorage,
  openSettingsStore(dataFolder, AUTH_STORE, mainLog),
);

/** `analytics:send` on the bridge's registry; the quit waits for the flush of queued events. */
export function registerAnalytics(channels: AnalyticsChannels): void {
  registerAnalyticsIpc(channels, shellApp(), APP_VERSION, mainLog);
}

export function retireLegacyIntegrations(runtimeRoot: string): void {
  retireLocalIntegrations(dataFolder(), runtimeRoot, mainLog);
}

let updater: Updater | null = null;

/** The one updater of the process, for the boot and the bridge alike. */
export function shellUpdater(): Updater {
  const app = shellApp();
  updater ??= createShellUpdater({
    userDataDir: dataFolder(),
    currentVersion: APP_VERSION,
    broadcast,
    log: mainLog,
    quit: () => void app.quit(),
    onQuit: (hook) => app.onQuit(() => Promise.resolve(hook())),
  });
  return updater;
}

export function configureTerminalPushes(): void {
  configureTerminals(broadcast);
}

/** Ends every terminal session's process group; settles once they are all gone. */
export const shutdownTerminals = (): Promise<void> => terminalManager().shutdown();

/** The last step of an exiting process: whatever is still ending is ended within this turn. */
export const shutdownTerminalsNow = (): void => terminalManager().shutdownNow();
