import { readlink, rm } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join } from 'node:path';

const SINGLETON_FILES = ['SingletonLock', 'SingletonSocket', 'SingletonCookie'];

/**
 * Chromium refuses a profile whose lock ("<host>-<pid>") names another host, and never clears it
 * itself: after a crash and a rename of the machine, or with a data folder brought from
 * elsewhere, the app could not start again. Only a caller holding the app's own lock on the data
 * folder may clear it; a lock of this host is left to Chromium, which tells a stale one itself.
 */
export async function clearForeignProfileLock(
  profileDir: string,
  thisHost = hostname(),
): Promise<void> {
  let target: string;
  try {
    target = await readlink(join(profileDir, 'SingletonLock'));
  } catch {
    return;
  }
  const dash = target.lastIndexOf('-');
  if (dash <= 0 || target.slice(0, dash) === thisHost) return;
  await Promise.all(SINGLETON_FILES.map((name) => rm(join(profileDir, name), { force: true })));
}
