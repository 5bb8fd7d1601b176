import { createHash, randomUUID } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const MAX_UNIX_SOCKET_PATH = 100;
export const IDENTITY_DIR = 'runtime';
export const SOCKET_NAME = 'runtime.sock';
export const TOKEN_NAME = 'runtime.token';
export const PID_NAME = 'runtime.pid';
export const PIPE_PREFIX = '\\\\.\\pipe\\';

/** One launch's view of where a runtime publishes itself. */
export interface DaemonIdentity {
  tokenFile: string;
  pidFile: string;
  socketPath: string;
  nonce: string;
  /** The relocated socket folder in the OS temporary folder, when the socket had to move there. */
  relocatedDir: string | null;
}

export interface RuntimePidRecord {
  pid: number;
  nonce: string;
  socketPath: string;
}

export function lastSegment(root: string): string {
  const pieces = root.split(/[/\\]/).filter((piece) => piece !== '');
  return pieces.at(-1) ?? '';
}

export function rootSlug(root: string, limit: number): string {
  const slug = lastSegment(root)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, limit);
  return slug === '' ? 'runtime' : slug;
}

export function rootHash(root: string): string {
  return createHash('sha256').update(root, 'utf8').digest('hex').slice(0, 12);
}

export function isPipePath(socketPath: string): boolean {
  return socketPath.startsWith(PIPE_PREFIX);
}

/** Resolves where a runtime started now publishes itself, with a fresh launch nonce. */
export function daemonIdentity(
  root: string,
  platform: NodeJS.Platform,
  tempDir: string = tmpdir(),
): DaemonIdentity {
  const dir = join(root, IDENTITY_DIR);
  const base = {
    tokenFile: join(dir, TOKEN_NAME),
    pidFile: join(dir, PID_NAME),
    nonce: randomUUID(),
  };
  if (platform === 'win32') {
    return {
      ...base,
      socketPath: `${PIPE_PREFIX}${rootSlug(root, 24)}-${rootHash(root)}`,
      relocatedDir: null,
    };
  }
  const preferred = join(dir, SOCKET_NAME);
  if (Buffer.byteLength(preferred, 'utf8') <= MAX_UNIX_SOCKET_PATH) {
    return { ...base, socketPath: preferred, relocatedDir: null };
  }
  const relocatedDir = join(tempDir, `${rootSlug(root, 8)}-${rootHash(root)}`);
  return { ...base, socketPath: join(relocatedDir, SOCKET_NAME), relocatedDir };
}

/** The distinct folders the identity occupies, in creation order. */
export function identityDirs(id: DaemonIdentity): string[] {
  const dirs = [dirname(id.tokenFile)];
  if (!isPipePath(id.socketPath)) {
    const socketDir = dirname(id.socketPath);
    if (!dirs.includes(socketDir)) dirs.push(socketDir);
  }
  return dirs;
}

/**
 * A relocated folder lies in the shared temporary folder, where another local user could have
 * planted it first: it is used only as a real folder of ours, never through a link.
 */
function claimSharedFolder(dir: string): void {
  try {
    mkdirSync(dir, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const before = lstatSync(dir);
  const uid = process.getuid?.();
  if (
    before.isSymbolicLink() ||
    !before.isDirectory() ||
    (uid !== undefined && before.uid !== uid)
  ) {
    throw new Error(
      `the runtime socket folder ${dir} is not a folder owned by this user; remove it and try again`,
    );
  }
  chmodSync(dir, 0o700);
  if ((lstatSync(dir).mode & 0o777) !== 0o700) {
    throw new Error(`the runtime socket folder ${dir} could not be made private to this user`);
  }
}

export function ensureIdentityDir(id: DaemonIdentity): void {
  for (const dir of identityDirs(id)) {
    if (dir === id.relocatedDir) {
      claimSharedFolder(dir);
      continue;
    }
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
  }
}

// Removing first makes the mode certain: a mode applies only when a file is created.
function publish(path: string, contents: string): void {
  rmSync(path, { force: true });
  writeFileSync(path, contents, { mode: 0o600, flag: 'wx' });
}

export function writeToken(id: DaemonIdentity, token: string): void {
  publish(id.tokenFile, token);
}

export function readToken(id: DaemonIdentity): string | null {
  try {
    const token = readFileSync(id.tokenFile, 'utf8').trim();
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

export function writePidRecord(id: DaemonIdentity, record: RuntimePidRecord): void {
  publish(
    id.pidFile,
    JSON.stringify({ pid: record.pid, nonce: record.nonce, socketPath: record.socketPath }),
  );
}

export function readPidRecord(id: DaemonIdentity): RuntimePidRecord | null {
  try {
    const value: unknown = JSON.parse(readFileSync(id.pidFile, 'utf8'));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { pid, nonce, socketPath } = value as Record<string, unknown>;
    if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0) return null;
    if (
      typeof nonce !== 'string' ||
      nonce === '' ||
      typeof socketPath !== 'string' ||
      socketPath === ''
    )
      return null;
    return { pid, nonce, socketPath };
  } catch {
    return null;
  }
}

/**
 * Removes token, pid record and socket file. Given the pid of a runtime just ended, it removes
 * them only while the record still names that pid, so a runtime started meanwhile keeps its own.
 */
export function clearIdentity(id: DaemonIdentity, endedPid?: number): void {
  if (endedPid !== undefined && readPidRecord(id)?.pid !== endedPid) return;
  rmSync(id.tokenFile, { force: true });
  rmSync(id.pidFile, { force: true });
  if (!isPipePath(id.socketPath)) rmSync(id.socketPath, { force: true });
}
