import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

// ".<target name>.<writer's pid>-<12 hex>.tmp": the writer's pid tells whether it can still finish.
const TEMPORARY_NAME = /^\..+\.(\d+)-[0-9a-f]{12}\.tmp$/;

// The temporaries this process is writing now; they are never stale, whatever their pid says.
const inFlight = new Set<string>();

/** Names a fresh temporary sibling of `path` and counts it as being written until `release`. */
export function claimTemporary(path: string): { path: string; release(): void } {
  const temporary = join(
    dirname(path),
    `.${basename(path)}.${process.pid}-${randomBytes(6).toString('hex')}.tmp`,
  );
  inFlight.add(temporary);
  return { path: temporary, release: () => inFlight.delete(temporary) };
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // A process of another user is alive too; only "no such process" means gone.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Whether a file name in `dir` is a temporary that no write will ever rename: one of this
 * pattern whose writer has gone (killed mid-write), or one of this process not being written.
 */
export function isStaleTemporary(
  dir: string,
  name: string,
  running: (pid: number) => boolean = isRunning,
): boolean {
  const match = TEMPORARY_NAME.exec(name);
  if (!match?.[1]) return false;
  const pid = Number(match[1]);
  if (pid === process.pid) return !inFlight.has(join(dir, name));
  return !running(pid);
}

/** Removes the stale temporaries of a folder; a folder that cannot be read is left as it is. */
export async function sweepStaleTemporaries(dir: string): Promise<void> {
  const names = await readdir(dir).catch(() => []);
  await Promise.all(
    names
      .filter((name) => isStaleTemporary(dir, name))
      .map((name) => rm(join(dir, name), { force: true }).catch(() => undefined)),
  );
}

export function sweepStaleTemporariesSync(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (!isStaleTemporary(dir, name)) continue;
    try {
      rmSync(join(dir, name), { force: true });
    } catch {
      // Another sweep got there first, or the folder forbids it: the next write tries again.
    }
  }
}
