/*
 * Checks that the start script gives way when another instance holds the lock. The test takes the
 * real instance lock in a temporary config folder, runs the script as a child process pointed at
 * the same folder, and reads its exit code and output. Each resource queues its own cleanup as
 * soon as it exists, so a failed assertion leaves nothing behind.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, type InstanceLock } from '@brimloft/desktop-host/app/single-instance';
import { packagedDataFolder } from '@brimloft/desktop/main/boot/running-instance';

const START = new URL('../scripts/start.mjs', import.meta.url).pathname;
const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // splice empties the list so that no cleanup runs twice. Reverse order releases the lock before
  // the folder around it is deleted.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Later entries win, so the two backend settings hold whatever the caller passes. Port 0 by
    // convention asks the system for any free port.
    const child = spawn(process.execPath, [START], {
      env: {
        ...process.env,
        ...env,
        HOSTED_BACKEND_PORT: '0',
        HOSTED_BACKEND_IN_MEMORY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once its streams close, all it printed has been read.
    child.once('close', (code) => resolve({ code, output }));
  });
}

// This limit replaces the 30 seconds the repo project sets for a test.
describe('npm start beside a running instance', { timeout: 120_000 }, () => {
  it('leaves the running instance alone and exits non-zero saying why', async () => {
    const config = await mkdtemp(join(tmpdir(), 'start-instance-'));
    cleanups.push(() => rm(config, { recursive: true, force: true }));
    // The same value locates the lock here and reaches the child below. Were they to differ, the
    // child would look in another folder and find no running instance.
    const env = { XDG_CONFIG_HOME: config };
    const handedOff: unknown[] = [];
    const lock: InstanceLock | null = await acquireInstanceLock(
      packagedDataFolder([], env),
      { argv: [], workingDirectory: '/' },
      (message) => handedOff.push(message),
    );
    // Without the lock the child would have nothing to give way to, so the test stops here.
    if (lock === null) throw new Error('the test could not take the instance lock');
    cleanups.push(() => lock.release());

    const { code, output } = await runStart(env);

    // A child ended by a signal reports null, so this also shows that the script exited by itself.
    expect(code).toBe(1);
    expect(output).toContain('start: another instance is already running');
    // Nothing was started or built for it.
    expect(output).not.toContain('hosted-backend:');
  });
});
