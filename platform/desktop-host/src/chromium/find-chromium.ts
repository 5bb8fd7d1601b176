import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The environment variable that names the Chromium executable, ahead of a PATH search. */
export const CHROMIUM_PATH_ENV = 'DESKTOP_HOST_CHROMIUM';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export interface FindChromiumInput {
  setting?: string | undefined;
  env: Record<string, string | undefined>;
  isExecutable?: (path: string) => boolean;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to run: the setting, then the environment variable, then the first one on PATH. */
export function findChromium({
  setting,
  env,
  isExecutable = executable,
}: FindChromiumInput): string {
  const named = setting ?? env[CHROMIUM_PATH_ENV];
  if (named !== undefined && named !== '') {
    if (!isExecutable(named)) throw new Error(`Chromium at ${named} is missing or not executable`);
    return named;
  }
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const name of CANDIDATES) {
    for (const folder of folders) {
      const path = join(folder, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(
    `no Chromium found on PATH (looked for ${CANDIDATES.join(', ')}); install it or set ${CHROMIUM_PATH_ENV}`,
  );
}
