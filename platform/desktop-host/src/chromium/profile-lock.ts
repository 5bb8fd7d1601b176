import { readlinkSync, rmSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

const SINGLETON_FILES = ['SingletonLock', 'SingletonSocket', 'SingletonCookie'];

/**
 * Chromium refuses a profile whose lock ("<host>-<pid>") names another host, and never clears it
 * itself: after a crash and a rename of the machine, or with a data folder brought from
 * elsewhere, the app could not start again. Read at once, so that Chromium's spawn takes no turn
 * of the event loop. Only a caller holding the app's own lock on the data
 * folder may clear it; a lock of this host is left to Chromium, which tells a stale one itself.
 */
export function clearForeignProfileLock(profileDir: string, thisHost = hostname()): void {
  let target: string;
  try {
    target = readlinkSync(join(profileDir, 'SingletonLock'));
  } catch {
    return;
  }
  const dash = target.lastIndexOf('-');
  if (dash <= 0 || target.slice(0, dash) === thisHost) return;
  for (const name of SINGLETON_FILES) rmSync(join(profileDir, name), { force: true });
}
