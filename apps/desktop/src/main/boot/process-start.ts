import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { configureDesktopBrand } from '@brimloft/agent-runtime/core/brand';
import { desktopConfig, readOnWhenTrue } from '@brimloft/config';
import { desktopShell, dialogs, headlessDialogs } from '@brimloft/desktop-host';
import { mainLog, startMainLog } from '../log/main-log';
import { isPackagedBuild } from './build-kind';
import { devUserDataPath } from './dev-user-data-path';
import {
  enterHeadlessMode,
  headlessDialogStubs,
  resolveHeadless,
  silenceShell,
} from './headless-mode';
import { headlessShellRecorder } from './headless-shell-record';
import { mainConfig } from './main-config';
import {
  configureRuntime,
  ensureEnhancedPath,
  resolveBootMode,
  startRuntimeOnly,
  stripInspectorEnv,
} from './runtime-host-port';
import { broadcast, createShellApp, dataFolder } from './shell-app';
import { initMainErrorReporting, routeObservabilityToLog } from './shell-services';
import { startGui } from './start-gui';

export const LOG_FOLDER = 'logs';

/** Every launch, in this order, then the windowed or the login boot. */
export function startProcess(): void {
  const headless = resolveHeadless({ env: process.env, isPackaged: isPackagedBuild });
  const app = createShellApp({ packaged: isPackagedBuild, headless });

  const devFolder = devUserDataPath({
    packaged: app.isPackaged,
    explicit: app.hasExplicitUserData,
    appData: app.getPath('appData'),
    appId: mainConfig.appId,
  });
  if (devFolder !== null) app.setPath('userData', devFolder);

  routeObservabilityToLog();
  app.name = mainConfig.productName;

  if (headless) {
    enterHeadlessMode(dialogs, headlessDialogStubs(process.env, headlessDialogs));
    mkdirSync(dataFolder(), { recursive: true, mode: 0o700 });
    silenceShell(desktopShell, headlessShellRecorder(dataFolder));
    const downloads = join(dataFolder(), 'downloads');
    mkdirSync(downloads, { recursive: true });
    app.setPath('downloads', downloads);
  }

  configureDesktopBrand();
  void ensureEnhancedPath();
  stripInspectorEnv();
  startMainLog(() => join(dataFolder(), LOG_FOLDER));
  void initMainErrorReporting(app.isPackaged);
  configureRuntime({ userDataDir: dataFolder(), broadcast, log: mainLog });

  const mode = resolveBootMode({
    argv: process.argv,
    agentsEnabled: readOnWhenTrue(desktopConfig.agents.enabled),
    background: readOnWhenTrue(desktopConfig.agents.background),
  });
  if (mode === 'serve') void startRuntimeOnly({ log: mainLog });
  else startGui();
}
