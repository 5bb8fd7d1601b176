import { randomBytes } from 'node:crypto';
import { chmod, mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname, join, basename } from 'node:path';

const FILE_MODE = 0o600;
const DIR_MODE = 0o700;

/** Creates a folder (and its parents) and re-applies owner-only mode, which mkdir's umask may have widened. */
export async function ensureOwnerOnlyDir(path: string): Promise<void> {
  await mkdir(path, { recursive: true, mode: DIR_MODE });
  await chmod(path, DIR_MODE);
}

/**
 * Writes a file owner-only and atomically: a temporary sibling is written, flushed to disk and
 * renamed over the target, so a crash leaves either the old file or the new one, never half of one.
 */
export async function writeOwnerOnlyFileAtomic(
  path: string,
  data: string | Uint8Array,
): Promise<void> {
  const dir = dirname(path);
  await ensureOwnerOnlyDir(dir);
  const temporary = join(dir, `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
  const handle = await open(temporary, 'wx', FILE_MODE);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } catch (error) {
    await handle.close();
    await rm(temporary, { force: true });
    throw error;
  }
  await handle.close();
  try {
    await chmod(temporary, FILE_MODE);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
