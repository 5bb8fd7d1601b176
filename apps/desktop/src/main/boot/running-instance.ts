import { homedir } from 'node:os';
import { join } from 'node:path';
import { appDataFolder, userDataDirFromArgv } from '@brimloft/desktop-host/app/data-folders';
import { instanceIsRunning } from '@brimloft/desktop-host/app/single-instance';
import { mainConfig } from './main-config';

/** The data folder a packaged launch with these arguments takes. */
export function packagedDataFolder(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  home = homedir(),
): string {
  return (
    userDataDirFromArgv(argv) ??
    join(appDataFolder({ platform: process.platform, home, env }), mainConfig.productName)
  );
}

/**
 * Whether a packaged launch would hand off to an instance already running: `npm start` asks
 * before it rebuilds the files that instance runs from.
 */
export const packagedInstanceIsRunning = (
  argv: readonly string[],
  env: Record<string, string | undefined>,
): Promise<boolean> => instanceIsRunning(packagedDataFolder(argv, env));
