import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Builds land inside the tree (git-ignored), so the shell's package imports resolve. */
export const BUILD_ROOT = join(REPO_ROOT, 'e2e', 'out');
/** Names the run's own build folder, so two runs at once never read each other's half-built app. */
export const RUN_BUILD_ENV = 'BRIMLOFT_E2E_BUILD';
export const APP_ORIGIN = 'https://app.invalid';

/** The build folder of this run, set by the global setup. */
export function runBuildFolder(): string {
  const folder = process.env[RUN_BUILD_ENV];
  if (folder === undefined || folder === '') {
    throw new Error(`${RUN_BUILD_ENV} is not set: run the tests through npm run e2e`);
  }
  return folder;
}
