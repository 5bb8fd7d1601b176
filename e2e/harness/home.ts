import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A fresh, private home for one launch: nothing of the machine's user leaks in or out. */
export function freshHome(): string {
  const home = mkdtempSync(join(tmpdir(), 'brimloft-e2e-'));
  for (const folder of ['.config', '.local/share', '.cache']) {
    mkdirSync(join(home, folder), { recursive: true });
  }
  return home;
}

/** The home's own folders, as the app's environment names them. */
export const homeFolders = (home: string): Record<string, string> => ({
  HOME: home,
  XDG_CONFIG_HOME: join(home, '.config'),
  XDG_DATA_HOME: join(home, '.local/share'),
  XDG_CACHE_HOME: join(home, '.cache'),
});
