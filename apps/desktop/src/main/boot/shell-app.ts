import { APP_VERSION } from '@brimloft/config';
import { Application } from '@brimloft/desktop-host/app/application';
import { broadcastTo } from './broadcast';

let app: Application | null = null;

/** Creates the process's one application; process start does this before anything else. */
export function createShellApp(options: { packaged: boolean; headless: boolean }): Application {
  if (app !== null) throw new Error('the shell application exists already');
  // Without headless mode the host decides: headed with a display, headless without one.
  app = new Application({
    argv: process.argv,
    packaged: options.packaged,
    version: APP_VERSION,
    ...(options.headless ? { headless: true } : {}),
  });
  return app;
}

export function shellApp(): Application {
  if (app === null) throw new Error('the shell application is used before process start made it');
  return app;
}

/** The data folder, as process start settled it. */
export const dataFolder = (): string => shellApp().getPath('userData');

/** One push to every open window, read from the live window list at each push. */
export function broadcast(channel: string, payload: unknown): Promise<void> {
  return broadcastTo(shellApp().windows(), channel, payload);
}
