import type { ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { freshHome, homeFolders } from './home';
import { spawnTracked, stopProcess, watchOutput } from './processes';

const START_TIMEOUT_MS = 30_000;
const READY = /^keyring-session: (\S+)$/m;

// A private bus, then a login keyring unlocked with a random password (the daemon leaves with
// the bus); the shell stays alive, holding the bus, until the session is stopped.
const SESSION_SCRIPT = `
head -c 16 /dev/urandom | base64 |
  gnome-keyring-daemon --unlock --components=secrets --daemonize >/dev/null || exit 69
echo "keyring-session: $DBUS_SESSION_BUS_ADDRESS"
exec sleep infinity
`;

export interface KeyringSession {
  /** The throwaway home the keyring keeps its files in; apps launched in the session share it. */
  home: string;
  /** What a process needs to reach the session's Secret Service, with the home's folders. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

const sessions = new Set<KeyringSession>();

/**
 * Starts a D-Bus session with an unlocked Secret Service keychain (gnome-keyring) over a fresh
 * home. Every app launched with it, one after another, finds the same keychain and home.
 */
export async function startKeyring(): Promise<KeyringSession> {
  const home = freshHome();
  const runtimeDir = join(home, 'runtime');
  mkdirSync(runtimeDir);
  chmodSync(runtimeDir, 0o700);
  const folders = { ...homeFolders(home), XDG_RUNTIME_DIR: runtimeDir };
  const child: ChildProcess = spawnTracked(
    'dbus-run-session',
    ['--', 'bash', '-c', SESSION_SCRIPT],
    { env: { PATH: process.env.PATH ?? '', ...folders }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const address = await watchOutput(child).waitFor(READY, 'the keyring session', START_TIMEOUT_MS);
  const session: KeyringSession = {
    home,
    env: { ...folders, DBUS_SESSION_BUS_ADDRESS: address },
    async stop() {
      sessions.delete(session);
      await stopProcess(child);
      rmSync(home, { recursive: true, force: true });
    },
  };
  sessions.add(session);
  return session;
}

/** Stops every keyring session still open; the harness calls it after each test. */
export async function stopAllKeyrings(): Promise<void> {
  await Promise.all([...sessions].map((session) => session.stop()));
}
