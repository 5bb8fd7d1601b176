import {
  chmodSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { chmod, mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import {
  claimTemporary,
  sweepStaleTemporaries,
  sweepStaleTemporariesSync,
} from './temporary-siblings';

export interface AtomicWriteOptions {
  /** The file's mode, applied whatever the umask. */
  mode: number;
  /** The mode of folders created on the way; the platform default when absent. */
  folderMode?: number;
}

// Some file systems cannot flush a folder; the rename has happened all the same.
const UNFLUSHABLE_FOLDER = new Set(['EINVAL', 'ENOTSUP', 'EISDIR', 'EPERM', 'EACCES']);

const tolerateUnflushable = (error: unknown): void => {
  if (!UNFLUSHABLE_FOLDER.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
};

// Windows keeps a rename without a flush of its folder, and cannot open a folder to flush it.
const flushesFolders = process.platform !== 'win32';

/**
 * Writes a file atomically: a temporary sibling is written, flushed and renamed over the
 * target, and the folder is flushed so that the rename itself survives a power cut. A crash
 * leaves the old file or the new one, never half of one; the temporary a killed write left
 * behind is removed by the next write into the same folder.
 */
export async function writeFileAtomic(
  path: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions,
): Promise<void> {
  const dir = dirname(path);
  await mkdir(dir, { recursive: true, mode: options.folderMode });
  await sweepStaleTemporaries(dir);
  const temporary = claimTemporary(path);
  try {
    const handle = await open(temporary.path, 'wx', options.mode);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await chmod(temporary.path, options.mode);
    await rename(temporary.path, path);
  } catch (error) {
    await rm(temporary.path, { force: true });
    throw error;
  } finally {
    temporary.release();
  }
  if (flushesFolders) await flushFolder(dir).catch(tolerateUnflushable);
}

async function flushFolder(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** `writeFileAtomic` for a process whose stores write in step with their changes. */
export function writeFileAtomicSync(
  path: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions,
): void {
  const dir = dirname(path);
  mkdirSync(dir, { recursive: true, mode: options.folderMode });
  sweepStaleTemporariesSync(dir);
  const temporary = claimTemporary(path);
  try {
    const fd = openSync(temporary.path, 'wx', options.mode);
    try {
      writeFileSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    chmodSync(temporary.path, options.mode);
    renameSync(temporary.path, path);
  } catch (error) {
    rmSync(temporary.path, { force: true });
    throw error;
  } finally {
    temporary.release();
  }
  if (flushesFolders) {
    try {
      flushFolderSync(dir);
    } catch (error) {
      tolerateUnflushable(error);
    }
  }
}

function flushFolderSync(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}
