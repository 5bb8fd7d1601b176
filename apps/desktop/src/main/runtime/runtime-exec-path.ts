/*
 * Gives the path of the executable the runtime is forked with. It binds the relocation logic to
 * the running process and the synchronous file system, and leaves the choice of path to
 * relocatedExecPath.
 */
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { relocatedExecPath, type RelocationHost } from './daemon-host-relocation';

export function relocationHost(userData: string, version: string): RelocationHost {
  return {
    platform: process.platform,
    appDir: dirname(process.execPath),
    execPath: process.execPath,
    userData,
    version,
    exists: existsSync,
    // With recursive set, a directory that already exists is no error.
    mkdir: (dir) => mkdirSync(dir, { recursive: true }),
    copyFile: copyFileSync,
    rename: renameSync,
    // With force set, a missing file is no error.
    remove: (path) => rmSync(path, { force: true }),
  };
}

/** The executable the runtime is forked with: on a Windows background build, a per-version copy. */
export function runtimeExecPath(
  background: boolean,
  userData: string,
  version: string,
  logError: (line: string) => void,
): string {
  return relocatedExecPath(relocationHost(userData, version), background, logError);
}
