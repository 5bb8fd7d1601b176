import { desktopConfig, readOnWhenTrue } from '@brimloft/config';
import { resolveBootMode } from '../login-item/boot-mode';
import { stripInspectorEnv } from '../runtime/shell-path';
import { isPackagedBuild } from './build-kind';
import { devUserDataPath } from './dev-user-data-path';
import { startChromiumEarly } from './early-chromium';
import { resolveHeadless } from './headless-mode';
import { mainConfig } from './main-config';
import { createShellApp } from './shell-app';

/**
 * Every launch: the application, its data folder and its boot mode; a windowed boot then starts
 * Chromium before the rest of the shell is loaded, which takes about as long as Chromium's start.
 */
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
  app.name = mainConfig.productName;
  // Before any child inherits the environment, Chromium first.
  stripInspectorEnv();

  const mode = resolveBootMode({
    argv: process.argv,
    agentsEnabled: readOnWhenTrue(desktopConfig.agents.enabled),
    background: readOnWhenTrue(desktopConfig.agents.background),
  });
  let spawned = Promise.resolve();
  if (mode === 'gui') {
    // A terminal's Ctrl+C, its closing or a session ending asks the app to quit, so the quit hooks
    // still run and Chromium ends with the shell, from the moment it may start.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
      process.on(signal, () => void app.quit());
    }
    spawned = startChromiumEarly(app);
  }
  // The rest is read once Chromium is spawned: reading it takes the thread for a while.
  void spawned
    .then(() => import('./shell-start'))
    .then(({ startShell }) => startShell({ app, headless, mode }))
    .catch((error: unknown) => {
      console.error('desktop app failed to start', error);
      void app.quit(1);
    });
}
