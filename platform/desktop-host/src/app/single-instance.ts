import { createHash } from 'node:crypto';
import { chmod, lstat, mkdir, rm } from 'node:fs/promises';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { InstanceHandOff } from './instance-hand-off';

export const INSTANCE_SOCKET_NAME = 'instance.sock';
// Unix socket paths are limited to about 108 bytes; stay well inside.
const MAX_SOCKET_PATH = 100;
const MAX_MESSAGE_BYTES = 1024 * 1024;
const HAND_OFF_TIMEOUT_MS = 5000;

export type { InstanceHandOff } from './instance-hand-off';

/**
 * Where the lock's socket lives: in the data folder, or, when that path is too long for a Unix
 * socket, in a private temporary folder named after the data folder.
 */
export function instanceSocketPath(dataFolder: string, temp = tmpdir()): string {
  // One folder has one key, however the command line spelled it.
  const userData = resolve(dataFolder);
  const inFolder = join(userData, INSTANCE_SOCKET_NAME);
  if (process.platform === 'win32') {
    return `\\\\.\\pipe\\desktop-host-${createHash('sha256').update(userData).digest('hex').slice(0, 32)}`;
  }
  if (Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH) return inFolder;
  const key = createHash('sha256').update(userData).digest('hex').slice(0, 24);
  return join(temp, `desktop-host-${process.getuid?.() ?? 0}-${key}`, INSTANCE_SOCKET_NAME);
}

async function ensurePrivateFolder(path: string): Promise<void> {
  await mkdir(path, { recursive: true, mode: 0o700 });
  const info = await lstat(path);
  if (!info.isDirectory() || (process.getuid && info.uid !== process.getuid())) {
    throw new Error(`${path} is not a private folder of this user`);
  }
  await chmod(path, 0o700);
}

export interface InstanceLock {
  release(): Promise<void>;
}

/**
 * Hands this launch's arguments to the running instance; answers false when none listens. An
 * instance that took the connection but is too busy to finish it is still alive: the kernel
 * holds what was written until it reads it, so this launch must not take the lock from it.
 */
function handOff(socketPath: string, message: InstanceHandOff): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    let connected = false;
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(connected);
    }, HAND_OFF_TIMEOUT_MS);
    socket.on('connect', () => {
      connected = true;
      socket.end(`${JSON.stringify(message)}\n`);
    });
    socket.on('data', () => undefined);
    socket.on('close', (hadError) => {
      clearTimeout(timer);
      resolve(!hadError);
    });
    socket.on('error', () => undefined);
  });
}

/** Whether an instance holds the lock of this data folder; asks it nothing. */
export function instanceIsRunning(userData: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(instanceSocketPath(userData));
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// The check loads with the first hand-off rather than with the lock, which the start takes.
async function readHandOff(text: string): Promise<InstanceHandOff | null> {
  // A probe of whether an instance runs sends nothing: no launch to read.
  if (text === '') return null;
  const { handOffSchema } = await import('./instance-hand-off');
  try {
    const parsed = handOffSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    // Not one of our launches: nothing to hand on.
    return null;
  }
}

function listen(
  socketPath: string,
  onHandOff: (message: InstanceHandOff) => void,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket: Socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > MAX_MESSAGE_BYTES) socket.destroy();
      });
      socket.on('end', () => {
        socket.end();
        void readHandOff(text).then((message) => {
          if (message !== null) onHandOff(message);
        });
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Takes the single-instance lock of a data folder. When another instance holds it, this launch's
 * arguments are handed to that instance and the answer is null.
 */
export async function acquireInstanceLock(
  userData: string,
  message: InstanceHandOff,
  onHandOff: (message: InstanceHandOff) => void,
): Promise<InstanceLock | null> {
  const socketPath = instanceSocketPath(userData);
  if (process.platform !== 'win32') await ensurePrivateFolder(join(socketPath, '..'));
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const server = await listen(socketPath, onHandOff);
      if (process.platform !== 'win32') await chmod(socketPath, 0o600);
      return {
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
    if (await handOff(socketPath, message)) return null;
    // Nobody answers on the socket: it was left behind by an instance that crashed.
    if (process.platform !== 'win32') await rm(socketPath, { force: true });
  }
  throw new Error(`could not take or hand off the instance lock at ${socketPath}`);
}
