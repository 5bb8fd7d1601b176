/*
 * Starts the app with --serve and judges it from outside, by its exit code, its output and what it
 * leaves in its data folder. Launches that are given the same data folder build on each other: one
 * finds nothing staged, the next starts a runtime, the last finds that runtime serving. The
 * runtime outlives its launcher, so its process id is kept for the clean-up after each test.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { daemonIdentity, readPidRecord, readToken } from '@brimloft/desktop/main/runtime/identity';
import { probeSocket } from '@brimloft/desktop/main/runtime/probe';
import {
  isAlive,
  writeStagedDocument,
} from '@brimloft/desktop/main/runtime/testing/runtime-fixtures';
import { buildApp, launchApp, useHarness, type AppBuild } from './harness/index';

useHarness();

// The shipped configuration has background mode off; a login item exists only in a build with it on.
let build: AppBuild;
beforeAll(() => {
  build = buildApp({ background: true });
});

const runtimes: number[] = [];
// Emptying the list while reading it keeps a process id from being signalled again after a later
// test. The check for life comes first because signalling a process that is gone throws.
afterEach(() => {
  for (const pid of runtimes.splice(0)) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
});

describe('a login item launch (--serve) of a build with background mode', () => {
  it('exits 70 without a window when nothing was ever staged', async () => {
    const app = launchApp({ build, args: ['--serve'] });
    expect(await app.exited).toBe(70);
    expect(app.output()).toContain(
      'serve: no staged app config, so there is no product identity to serve; exiting',
    );
    // The launch gave up before it created a runtime folder.
    expect(existsSync(join(runtimeDataRootIn(app.dataDir), 'runtime'))).toBe(false);
  });

  it('starts the runtime detached and exits 0; the next launch adopts it', async () => {
    // This launch serves only to obtain a data folder; with nothing staged there it exits 70, as
    // in the test above.
    const first = launchApp({ build, args: ['--serve'] });
    expect(await first.exited).toBe(70);
    // The windowed app stages this document before the first local run; a login launch reads it.
    const dataRoot = runtimeDataRootIn(first.dataDir);
    mkdirSync(dataRoot, { recursive: true, mode: 0o700 });
    writeStagedDocument(dataRoot);

    const serving = launchApp({ build, args: ['--serve'], dataDir: first.dataDir });
    expect(await serving.exited).toBe(0);
    const id = daemonIdentity(dataRoot, process.platform);
    const record = readPidRecord(id);
    // Noted before the checks that follow, so a failure in one of them still leaves the runtime to
    // be killed.
    if (record !== null) runtimes.push(record.pid);
    expect(serving.output()).toContain(
      `serve: agent runtime is serving ${id.socketPath}; the launcher is exiting`,
    );
    expect(record !== null && isAlive(record.pid)).toBe(true);
    const token = readToken(id) ?? '';
    // A living process is not proof enough: whatever answers on the socket must also accept this
    // token and product.
    expect(await probeSocket({ socketPath: id.socketPath, token, productId: 'agent' })).toBe(
      'ours',
    );

    const again = launchApp({ build, args: ['--serve'], dataDir: first.dataDir });
    expect(await again.exited).toBe(0);
    expect(again.output()).toContain('runtime: reattached to the runtime already serving');
    // The same process id means the runtime was adopted and not replaced. The record was shown
    // above not to be null, so two missing values cannot pass as equal.
    expect(readPidRecord(id)?.pid).toBe(record?.pid);
  });
});
