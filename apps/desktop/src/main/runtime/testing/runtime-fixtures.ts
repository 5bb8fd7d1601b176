/*
 * Gives runtime tests a disposable data folder, a configuration document to place in it, and ways
 * to talk to a running runtime and wait on it. A test makes the folder first, since the writers
 * expect their directory to exist, and calls the returned cleanup when done. Time is handled in
 * two ways: polling against the real clock, or timers that move only when the test fires them.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DRIVE_HOST } from '@brimloft/agent-runtime/core/drive-host';
import { ensureRuntimeBundle } from '@brimloft/agent-runtime/dev/runtime-bundle';
import type { Timers } from '../fork-types';

/** A throwaway data folder laid out like the shell's: `<base>/user-data/agent-runtime`. */
export function tempDataRoot(): { base: string; dataRoot: string; cleanup(): void } {
  // Resolved because the temporary folder can sit behind a symbolic link, as on macOS, and paths
  // would then not compare equal to resolved ones.
  const base = realpathSync(mkdtempSync(join(tmpdir(), 'rh-')));
  const dataRoot = join(base, 'user-data', 'agent-runtime');
  mkdirSync(dataRoot, { recursive: true, mode: 0o700 });
  // Removes the whole base, not just the data folder, and does not fail if it is already gone.
  return { base, dataRoot, cleanup: () => rmSync(base, { recursive: true, force: true }) };
}

export const STAGED_DOCUMENT = {
  productId: 'agent',
  productName: 'Brimloft',
  projectScoped: false,
  projectsEnabled: true,
};

export function writeStagedDocument(dataRoot: string, document: object = STAGED_DOCUMENT): void {
  writeFileSync(join(dataRoot, 'app-config.json'), JSON.stringify(document), { mode: 0o600 });
}

export function runtimeBundle(): string {
  return ensureRuntimeBundle();
}

/** A script standing in for a runtime that misbehaves at the handshake. */
export function writeScript(dir: string, name: string, source: string): string {
  const path = join(dir, name);
  writeFileSync(path, source);
  return path;
}

export { isProcessAlive as isAlive } from '../recorded-runtime';

/**
 * The condition is tested before the deadline, so one that already holds returns at once.
 * Otherwise it is tried about every 20 ms, and a condition that throws ends the wait with its own
 * error.
 */
export async function waitUntil(condition: () => boolean, limitMs = 5000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** GETs or PUTs a runtime route directly, as a peer of the shell. */
export function callRuntime(
  socketPath: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Only undefined means no body; null is sent as the JSON text null.
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      { socketPath, method, path, headers: { host: DRIVE_HOST, authorization: `Bearer ${token}` } },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Timers the test fires by hand; each records the budget it was armed with. */
export function manualTimers(): Timers & { armed: Array<{ ms: number; fire(): void }> } {
  // Entries stay listed in the order they were armed, even after being cleared, so tests can index
  // them and read their budgets.
  const armed: Array<{ ms: number; fire(): void; cleared: boolean }> = [];
  return {
    armed,
    set(callback, ms) {
      const entry = {
        ms,
        cleared: false,
        fire() {
          // The flag is read at firing time, so firing a cleared timer does nothing, as with a
          // real one. Firing an uncleared entry twice runs the callback twice.
          if (!entry.cleared) callback();
        },
      };
      armed.push(entry);
      return entry;
    },
    clear(handle) {
      // The handle is the entry that set returned, so marking it here is what fire sees.
      (handle as { cleared: boolean }).cleared = true;
    },
  };
}
