import { join } from 'node:path';

export interface FolderFacts {
  platform: NodeJS.Platform;
  home: string;
  env: Record<string, string | undefined>;
  /** The text of the XDG user-dirs file ($XDG_CONFIG_HOME/user-dirs.dirs), when there is one. */
  userDirsFile?: string | undefined;
}

/** The per-user folder applications keep their data folders in. */
export function appDataFolder({ platform, home, env }: FolderFacts): string {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming');
  return env.XDG_CONFIG_HOME || join(home, '.config');
}

/** The user's downloads folder: the XDG user-dirs entry on Linux, else "Downloads" at home. */
export function downloadsFolder({ platform, home, userDirsFile }: FolderFacts): string {
  if (platform !== 'darwin' && platform !== 'win32' && userDirsFile) {
    const line = userDirsFile
      .split('\n')
      .find((entry) => entry.trim().startsWith('XDG_DOWNLOAD_DIR='));
    const value = line
      ?.slice(line.indexOf('=') + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (value && value !== '$HOME' && value !== '$HOME/') {
      const path = value.replace(/^\$HOME(?=\/|$)/, () => home);
      if (path.startsWith('/')) return path;
    }
  }
  return join(home, 'Downloads');
}

/** The folder named by `--user-data-dir=<path>` or `--user-data-dir <path>`, when given. */
export function userDataDirFromArgv(argv: readonly string[]): string | null {
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] ?? '';
    if (arg.startsWith('--user-data-dir=')) {
      const value = arg.slice('--user-data-dir='.length);
      return value === '' ? null : value;
    }
    if (arg === '--user-data-dir') {
      const value = argv[index + 1];
      return value === undefined || value === '' || value.startsWith('--') ? null : value;
    }
  }
  return null;
}
