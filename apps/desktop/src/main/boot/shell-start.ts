/*
 * Runs the launch steps both boots share, then starts either the runtime alone or the windowed
 * app. In headless mode it first swaps the dialogs, silences the shell and moves downloads under
 * the data folder. The application must exist already, since the log, the runtime and those
 * headless paths all take their folder from it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { configureDesktopBrand } from '@brimloft/agent-runtime/core/brand';
import { desktopShell, dialogs, headlessDialogs, type Application } from '@brimloft/desktop-host';
import type { BootMode } from '../login-item/boot-mode';
import { mainLog, startMainLog } from '../log/main-log';
import { enterHeadlessMode, headlessDialogStubs, silenceShell } from './headless-mode';
import { headlessShellRecorder } from './headless-shell-record';
import { configureRuntime, ensureEnhancedPath, startRuntimeOnly } from './runtime-host-port';
import { broadcast, dataFolder } from './shell-app';
import { initMainErrorReporting, routeObservabilityToLog } from './shell-services';
import { startGui } from './start-gui';

export const LOG_FOLDER = 'logs';

/** The rest of every launch, once process start has made the application; then either boot. */
export function startShell({
  app,
  headless,
  mode,
}: {
  app: Application;
  headless: boolean;
  mode: BootMode;
}): void {
  routeObservabilityToLog();

  if (headless) {
    enterHeadlessMode(dialogs, headlessDialogStubs(process.env, headlessDialogs));
    // Made before the downloads folder, whose recursive mkdir would otherwise create this parent
    // without the owner-only mode.
    mkdirSync(dataFolder(), { recursive: true, mode: 0o700 });
    silenceShell(desktopShell, headlessShellRecorder(dataFolder));
    const downloads = join(dataFolder(), 'downloads');
    mkdirSync(downloads, { recursive: true });
    app.setPath('downloads', downloads);
  }

  configureDesktopBrand();
  void ensureEnhancedPath();
  startMainLog(() => join(dataFolder(), LOG_FOLDER));
  void initMainErrorReporting(app.isPackaged);
  // Comes before the branch because either boot goes on to use the runtime host.
  configureRuntime({ userDataDir: dataFolder(), broadcast, log: mainLog });

  if (mode === 'serve') void startRuntimeOnly({ log: mainLog });
  else startGui();
}
