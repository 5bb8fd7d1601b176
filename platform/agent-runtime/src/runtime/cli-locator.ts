import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The folder the runtime installs managed CLIs into. */
export function managedCliFolder(appDataRoot: string): string {
  return join(appDataRoot, 'clis', 'bin');
}

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable of that name on PATH, or null. */
export function findOnPath(binary: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, binary);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/** The program a run starts: the user's own copy on PATH first, else the runtime's managed one. */
export function locateCli(binary: string, appDataRoot: string): string | null {
  const managed = join(managedCliFolder(appDataRoot), binary);
  return findOnPath(binary) ?? (isExecutableFile(managed) ? managed : null);
}
