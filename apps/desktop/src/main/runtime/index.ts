/*
 * Builds the one runtime host of the shell process when the module loads and exports its functions
 * for the rest of the main process. The boot supplies the shell's facts later through
 * `configureRuntimeHost`, and the host reads them through callbacks at the time of each use. A
 * callback that needs the facts throws if it runs before that call. The login item helpers combine
 * the same facts with the build's configuration, and they fall back to defaults where an optional
 * fact is absent.
 */
import { desktopConfig } from '@brimloft/config';
import {
  backgroundRunConsentFor,
  loginItemEffects,
  loginItemHost,
  type LoginItemRegistration,
} from '../login-item/login-item-host';
import { runtimeDataRootIn, stagedAppConfigPathIn } from './app-config-staging';
import { authoritativeStagingValues, backgroundInBuild } from './build-flags';
import { createRuntimeHost, type RuntimeHostLog } from './runtime-host';
import { runtimeEntryPath } from './runtime-entry';
import { runtimeExecPath } from './runtime-exec-path';
import { ensureEnhancedPath } from './shell-path';

/** What the boot tells the runtime host about this shell before anything starts a runtime. */
export interface RuntimeShellFacts {
  userDataDir: string;
  version: string;
  productName: string;
  broadcast: (channel: string, payload: unknown) => void;
  log: RuntimeHostLog;
  loginItemRegistration?: LoginItemRegistration;
  /** The command that starts this app (a launcher beside the shell); the login item runs it with `--serve`. */
  launcherPath?: string;
}

let facts: RuntimeShellFacts | null = null;

/**
 * Throwing here makes a wrong boot order show at once, instead of letting a runtime start with a
 * missing data folder or version.
 */
function shellFacts(): RuntimeShellFacts {
  if (facts === null) throw new Error('the runtime host was used before the shell configured it');
  return facts;
}

/** Called once by the boot: the data folder, version, name, the push to every window and the log. */
export function configureRuntimeHost(next: RuntimeShellFacts): void {
  facts = next;
}

/**
 * This runs at import, while the facts are still null, so values that depend on them are passed as
 * functions; reading them directly here would throw. `backgroundInBuild()` needs no facts and is
 * evaluated once.
 */
const host = createRuntimeHost({
  dataRoot: () => runtimeDataRootIn(shellFacts().userDataDir),
  productName: () => shellFacts().productName,
  version: () => shellFacts().version,
  background: backgroundInBuild(),
  staging: authoritativeStagingValues,
  broadcast: (channel, payload) => shellFacts().broadcast(channel, payload),
  log: {
    info: (line) => shellFacts().log.info(line),
    error: (line) => shellFacts().log.error(line),
  },
  entryPath: () => runtimeEntryPath(),
  execPath: (background) =>
    runtimeExecPath(background, shellFacts().userDataDir, shellFacts().version, (line) =>
      shellFacts().log.error(line),
    ),
  ensurePath: () => ensureEnhancedPath(),
});

/**
 * The functions are taken off the host object and called without it, so they must not rely on
 * `this`.
 */
export const {
  ensureRuntime,
  adoptRuntimeIfServing,
  waitForRuntime,
  retireAutomationAllowlist,
  readRuntimeHealth,
  startRuntimeForLogin,
  runtimeSocketPath,
  runtimeToken,
  attachRuntimeClient,
  stopRuntime,
  setBackgroundConsentReader,
  detachAtQuit,
  shutdownRuntimeForQuit,
  broadcastRunnerReady,
  broadcastRunnerDown,
  stagedProductId,
  runtimeDataRoot,
  settled: runtimeTeardownsSettled,
} = host;

export const stagedAppConfigPath = () => stagedAppConfigPathIn(runtimeDataRoot());

/** The real effects of the login item, with the staged-configuration check of this shell. */
export const loginItemEffectsForShell = () =>
  loginItemEffects({
    // The check is deferred until the effects ask for it. An absent registration is left out of
    // the object altogether instead of being passed as undefined.
    stagedConfigPresent: () => stagedProductId() !== null,
    ...(facts?.loginItemRegistration === undefined
      ? {}
      : { registration: facts.loginItemRegistration }),
  });

/**
 * The names come from the build configuration, not from the facts, so this also works before the
 * boot has configured the host; the launcher then falls back to the running executable.
 */
export const loginItemHostForShell = () =>
  loginItemHost(
    { appId: desktopConfig.appId, productName: desktopConfig.productName },
    process.env,
    process.platform,
    facts?.launcherPath ?? process.execPath,
  );

export function backgroundRunConsent(): boolean {
  return backgroundRunConsentFor(loginItemHostForShell(), loginItemEffectsForShell());
}

export {
  RUNNER_DOWN_CHANNEL,
  RUNNER_READY_CHANNEL,
  type RunnerDownReason,
  type RuntimeHost,
} from './runtime-host';
export { assertAppConfigSize, LOCAL_APP_CONFIG_MAX_BYTES } from './app-config-staging';
export {
  localPlaneProjectScoped,
  authoritativeScopeFlags,
  agentsEnabledInBuild,
  backgroundInBuild,
} from './build-flags';
export { validateBinaryName } from './binary-name';
export { ensureEnhancedPath, stripInspectorEnv } from './shell-path';
export { childEnv, augmentedPath } from './child-env';
export { runtimeEntryPath } from './runtime-entry';
export type { RuntimeFork } from './fork-types';
export {
  resolveBootMode,
  SERVE_FLAG,
  planLoginItem,
  readLoginItem,
  setLoginItem,
  type LoginItemState,
  type LoginItemTarget,
} from '../login-item/index';
/**
 * The imports from the login item module already hold these two names in this scope, so the
 * shell's versions carry a suffix locally and drop it on export.
 */
export { loginItemHostForShell as loginItemHost, loginItemEffectsForShell as loginItemEffects };
