// What the boot and the quit need of the runtime host, in one place.
import { APP_VERSION } from '@brimloft/config';
import type { ShellLog } from '../log/shell-log';
import {
  adoptRuntimeIfServing,
  backgroundRunConsent,
  configureRuntimeHost,
  ensureEnhancedPath,
  runtimeDataRoot,
  runtimeTeardownsSettled,
  setBackgroundConsentReader,
  shutdownRuntimeForQuit,
  stripInspectorEnv,
} from '../runtime/index';
import { mainConfig } from './main-config';

export {
  adoptRuntimeIfServing,
  backgroundRunConsent,
  ensureEnhancedPath,
  runtimeDataRoot,
  runtimeTeardownsSettled,
  setBackgroundConsentReader,
  shutdownRuntimeForQuit,
  stripInspectorEnv,
};
export { startRuntimeOnly } from './start-runtime-only';
export { resolveBootMode } from '../runtime/index';

/** Tells the runtime host the settled data folder, the product, the push and the log. */
export function configureRuntime(facts: {
  userDataDir: string;
  broadcast: (channel: string, payload: unknown) => void;
  log: ShellLog;
}): void {
  configureRuntimeHost({
    userDataDir: facts.userDataDir,
    version: APP_VERSION,
    productName: mainConfig.productName,
    broadcast: facts.broadcast,
    log: { info: (line) => facts.log.info(line), error: (line) => facts.log.error(line) },
  });
}
