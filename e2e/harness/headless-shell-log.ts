import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the headless shell recorded instead of opening: one "openExternal <url>" line per URL. */
export function headlessShellLog(dataDir: string): string {
  const file = join(dataDir, 'headless-shell.log');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}
