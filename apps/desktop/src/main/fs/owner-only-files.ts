import { writeFileAtomic } from '@brimloft/atomic-files';
import { chmod, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

const FILE_MODE = 0o600;
const DIR_MODE = 0o700;

/** Creates a folder (and its parents) and re-applies owner-only mode, which mkdir's umask may have widened. */
export async function ensureOwnerOnlyDir(path: string): Promise<void> {
  await mkdir(path, { recursive: true, mode: DIR_MODE });
  await chmod(path, DIR_MODE);
}

/** Writes a file owner-only and atomically, in an owner-only folder. */
export async function writeOwnerOnlyFileAtomic(
  path: string,
  data: string | Uint8Array,
): Promise<void> {
  await ensureOwnerOnlyDir(dirname(path));
  await writeFileAtomic(path, data, { mode: FILE_MODE });
}
