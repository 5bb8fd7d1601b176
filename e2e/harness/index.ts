import { afterEach } from 'vitest';
import { stopAllApps } from './launch-app';
import { stopAllProcesses } from './processes';

export { buildApp, defaultAppBuild, type AppBuild } from './build-app';
export { launchApp, type AppRun, type LaunchOptions } from './launch-app';
export { startBackend, TEST_ACCOUNTS, type BackendRun } from './backend';
export { APP_ORIGIN } from './paths';

/** Call once at the top of a test file: every app and stand-in stops after each test, pass or fail. */
export function useHarness(): void {
  afterEach(async () => {
    await stopAllApps();
    await stopAllProcesses();
  });
}
