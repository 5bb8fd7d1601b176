/*
 * Gathers the harness's helpers behind one import and ties their cleanup to the test runner.
 * Importing it registers no cleanup hook: a test file gets one by calling `useHarness`. The hook
 * works on module-level sets that the launching helpers fill, so a test need not hand over what it
 * started, and the stop functions used here are not re-exported.
 */
import { afterEach } from 'vitest';
import { stopAllFakeChatwoots } from './fake-chatwoot';
import { stopAllKeyrings } from './keyring';
import { stopAllApps } from './launch-app';
import { closeAllPlainBrowsers } from './plain-browser';
import { stopAllProcesses } from './processes';

export { stopBackgroundRuntime } from './background-runtime';
export { CHAT_WAIT, connectDeviceCli, openChat, pickModel, transcript } from './chat-page';
export { openDeviceChat, type DeviceChat } from './device-chat';
export { buildApp, type AppBuild, type BuildOptions } from './build-app';
export { launchApp, type AppRun, type LaunchOptions } from './launch-app';
export { startBackend, TEST_ACCOUNTS, type BackendOptions, type BackendRun } from './backend';
export {
  apiKeysOf,
  backupCodeWorks,
  createApiKeyElsewhere,
  createAccount,
  createOrganizationElsewhere,
  creditsOf,
  createProjectElsewhere,
  deleteProjectElsewhere,
  financeOverviewOf,
  fileNotificationFor,
  liveStreamStatus,
  mcpCallStatus,
  optInToMarketing,
  organizationsOf,
  outboxOf,
  removeMemberElsewhere,
  sessionTokensOf,
  sessionUserOf,
  sessionWorks,
  setCreditsElsewhere,
  signInOverHttp,
  signOutOverHttp,
} from './backend-admin';
export {
  accountsMatching,
  apiKeyWorks,
  banElsewhere,
  createApiKeyAs,
  impersonateAndInvite,
  ledgerEntitiesOf,
  sendFeedbackAs,
} from './backend-logs';
export {
  devicePageAsksForCode,
  setFirstPasswordOnWeb,
  signInWindowByLink,
  startDeviceGrant,
} from './account-pages';
export { startFakeChatwoot, type FakeChatwoot, type WidgetCall } from './fake-chatwoot';
export { headlessShellLog, headlessShellLogSettled } from './headless-shell-log';
export { pngOf, webpSize } from './images';
export { connectAgentInBrowser } from './mcp-agent';
export { openPlainBrowserPage } from './plain-browser';
export {
  impersonateInWindow,
  openDialogInWindow,
  providedValuesInWindow,
  refreshSessionInWindow,
  signOutInWindow,
} from './window-internals';
export { approveOnDevicePage } from './device-page';
export { acceptInvitationOnPage } from './invitation-page';
export { SIGN_IN_TIMEOUT_MS, signInWindow, signOutFromMenu, watchForText } from './window-sign-in';
export { startKeyring, type KeyringSession } from './keyring';
export {
  goToRoute,
  openAdminPage,
  openAdminWindow,
  signInToHome,
  type AdminWindow,
} from './admin-window';
export { APP_ORIGIN } from './paths';

/** Call once at the top of a test file: every app and stand-in stops after each test, pass or fail. */
export function useHarness(): void {
  // Vitest waits for the returned promise before going on, and each stop finishes before the next
  // begins, so the order below holds.
  afterEach(async () => {
    // Apps first: they quit while their keychain is still there.
    await stopAllApps();
    await closeAllPlainBrowsers();
    // Stopping a session ends its bus and deletes its home, which apps launched with it share and
    // leave in place when they stop.
    await stopAllKeyrings();
    // A sweep over whatever `spawnTracked` started that is still running. Apps and keyrings have
    // left that set by now, having exited in their own stops, which also do the folder cleanup
    // this sweep does not.
    await stopAllProcesses();
    await stopAllFakeChatwoots();
  });
}
