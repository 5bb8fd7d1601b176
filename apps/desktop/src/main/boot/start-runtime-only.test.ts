// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { daemonIdentity, readPidRecord, readToken } from '../runtime/identity';
import { probeSocket } from '../runtime/probe';
import {
  isAlive,
  runtimeBundle,
  tempDataRoot,
  writeStagedDocument,
} from '../runtime/testing/runtime-fixtures';
import { EXIT_RUNTIME_UNAVAILABLE, startRuntimeOnly } from './start-runtime-only';

/**
 * The boot runs as a real child process, because its default exit is process.exit, which must not
 * end the test's own process.
 */
const fixture = fileURLToPath(new URL('./login-boot.fixture.ts', import.meta.url));
let bundle: string;
beforeAll(() => {
  bundle = runtimeBundle();
});

/**
 * splice(0) empties the list as it hands the cleanups over, so none runs again after a later test.
 */
const cleanups: Array<() => void> = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * spawnSync returns only when the launcher has ended, so status and output are complete. A
 * launcher stopped by the 60 second timeout has a null status and fails the exit code checks.
 */
function loginBoot(dataRoot: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', fixture, dataRoot, bundle], {
    encoding: 'utf8',
    timeout: 60000,
  });
}

function world() {
  const temp = tempDataRoot();
  // A detached runtime outlives its launcher, so it is found through its pid record and killed
  // here, before the temporary folder is cleaned up.
  cleanups.push(() => {
    const record = readPidRecord(daemonIdentity(temp.dataRoot, process.platform));
    // One test records this process's own pid, and without the second check the cleanup would kill
    // the test run.
    if (record !== null && record.pid !== process.pid && isAlive(record.pid))
      process.kill(record.pid, 'SIGKILL');
    temp.cleanup();
  });
  return temp;
}

describe('the login boot', () => {
  it('starts the runtime, leaves it serving detached and exits 0; a second launch adopts it', async () => {
    const { dataRoot } = world();
    writeStagedDocument(dataRoot);
    const first = loginBoot(dataRoot);
    const id = daemonIdentity(dataRoot, process.platform);
    expect(first.status).toBe(0);
    expect(first.stdout).toContain(
      `serve: agent runtime is serving ${id.socketPath}; the launcher is exiting`,
    );
    // The launcher has already exited at this point, so a live recorded pid shows that the runtime
    // does not depend on it.
    const record = readPidRecord(id);
    expect(record !== null && isAlive(record.pid)).toBe(true);
    expect(
      await probeSocket({
        socketPath: id.socketPath,
        token: readToken(id) ?? '',
        productId: 'agent',
      }),
    ).toBe('ours');

    const second = loginBoot(dataRoot);
    expect(second.status).toBe(0);
    expect(second.stdout).toContain('runtime: reattached to the runtime already serving');
    // An unchanged pid shows that the second launch did not replace the running runtime.
    expect(readPidRecord(id)?.pid).toBe(record?.pid);
  });

  it('exits 70 with one line when nothing was ever staged, forking nothing', () => {
    const { dataRoot } = world();
    const result = loginBoot(dataRoot);
    expect(result.status).toBe(EXIT_RUNTIME_UNAVAILABLE);
    expect(result.stderr).toContain(
      'serve: no staged app config, so there is no product identity to serve; exiting',
    );
    // The missing product id returns before startRuntimeForLogin is called, so no runtime folder
    // appears.
    expect(existsSync(join(dataRoot, 'runtime'))).toBe(false);
  });

  it('exits 70 naming the failure when the recorded runtime cannot prove itself', () => {
    const { dataRoot } = world();
    writeStagedDocument(dataRoot);
    const id = daemonIdentity(dataRoot, process.platform);
    mkdirSync(join(dataRoot, 'runtime'), { mode: 0o700 });
    // The recorded pid is the test's own: the process is alive, but it does not serve this socket,
    // so the record names a live runtime that cannot be confirmed.
    writeFileSync(
      id.pidFile,
      JSON.stringify({ pid: process.pid, nonce: 'n', socketPath: id.socketPath }),
    );
    const result = loginBoot(dataRoot);
    expect(result.status).toBe(EXIT_RUNTIME_UNAVAILABLE);
    expect(result.stderr).toContain(
      'serve: could not start the agent runtime at login: a live runtime',
    );
  });

  it('detaches the handle before it reports success', async () => {
    const steps: string[] = [];
    // These overrides replace every default. Shutdown, log and exit write to one array, which
    // makes their relative order testable, and exit only records its code.
    await startRuntimeOnly({
      stagedProductId: () => 'agent',
      startRuntimeForLogin: async () => ({
        socketPath: '/s',
        token: 't',
        nonce: 'n',
        adopted: false,
        pid: 1,
        attach: () => () => undefined,
        shutdown: async (policy) => void steps.push(`shutdown ${policy}`),
      }),
      log: { info: (line) => steps.push(line), error: (line) => steps.push(line) },
      exit: (code) => void steps.push(`exit ${code}`),
    });
    expect(steps).toEqual([
      'shutdown detach',
      'serve: agent runtime is serving /s; the launcher is exiting',
      'exit 0',
    ]);
  });
});
