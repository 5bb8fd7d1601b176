import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RENDERER_PAGE = 'index.html';
export const BRIDGE_SCRIPT_FILE = 'index.js';

/**
 * The build folder beside the shell: the bundle lives in dist/main, so dist is its parent; a
 * run from source uses the app's own dist folder.
 */
export function buildOutputDir(moduleUrl: string = import.meta.url): string {
  const modulePath = fileURLToPath(moduleUrl);
  if (modulePath.endsWith('.ts')) return join(dirname(modulePath), '..', '..', '..', 'dist');
  return join(dirname(modulePath), '..');
}

export const rendererBuildDir = (): string => join(buildOutputDir(), 'renderer');

/** The bridge script the build emitted, or null in a build that carries none. */
export function readBridgeScript(): string | null {
  const path = join(buildOutputDir(), 'preload', BRIDGE_SCRIPT_FILE);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** The development-server URL handed over by the development tooling. */
export const DEV_RENDERER_URL_ENV = 'DESKTOP_RENDERER_URL';

/** Only an unpackaged build loads its pages from a development server. */
export function devRendererUrl(
  env: Record<string, string | undefined>,
  packaged: boolean,
): string | null {
  const url = env[DEV_RENDERER_URL_ENV];
  if (packaged || url === undefined || url === '') return null;
  return url;
}
