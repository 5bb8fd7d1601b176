// @vitest-environment node
import { fork, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RuntimeFork } from './fork-types';
import { createRuntimeHost, type RuntimeHost, type RuntimeHostDeps } from './runtime-host';
import {
  daemonIdentity,
  ensureIdentityDir,
  readPidRecord,
  writePidRecord,
  writeToken,
} from './identity';
import { probeSocket } from './probe';
import {
  callRuntime,
  isAlive,
  runtimeBundle,
  STAGED_DOCUMENT,
  tempDataRoot,
  waitUntil,
  writeStagedDocument,
} from './testing/runtime-fixtures';

let bundle: string;
// The bundle path is resolved once and shared, since every host forks the same script.
beforeAll(() => {
  bundle = runtimeBundle();
});

/**
 * Undo steps registered by the running test; they run even when its assertions fail.
 */
const cleanups: Array<() => void> = [];
afterEach(() => {
  // splice empties the list so that no step runs twice, and reverse undoes the latest step first.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/**
 * projectsEnabled is true here but false in the shell's staging values below, so a test can tell
 * which of the two reached the staged file.
 */
const DOCUMENT = JSON.stringify({ ...STAGED_DOCUMENT, projectsEnabled: true, projectScoped: true });

/**
 * Builds a fresh data root and a factory for hosts on it. Two hosts from one world share the same
 * identity files, which is how the tests play a shell that quits and a later one that finds its
 * runtime.
 */
function world() {
  const temp = tempDataRoot();
  // Pids of the runtimes to kill at cleanup, so that a failing test leaves no process behind.
  const pids = new Set<number>();
  cleanups.push(() => {
    // Processes are killed before the data root they use is removed.
    for (const pid of pids) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
    temp.cleanup();
  });
  // Each host gets its own pushes and logs, so assertions on one are not mixed with those of
  // another host in the same world.
  const makeHost = (overrides: Partial<RuntimeHostDeps> = {}) => {
    const pushes: Array<[string, unknown]> = [];
    const logs: string[] = [];
    const host = createRuntimeHost({
      dataRoot: () => temp.dataRoot,
      productName: () => 'Brimloft',
      version: () => '1.0.0',
      background: false,
      staging: () => ({
        projectsEnabled: false,
        projectScoped: true,
        mcpServerUrl: 'https://app.example/api/mcp',
      }),
      broadcast: (channel, payload) => {
        pushes.push([channel, payload]);
        // The ready push carries the pid, so runtimes that become current are registered for
        // cleanup without help from the test.
        if (channel === 'runner:ready') pids.add(payload as number);
      },
      log: { info: (line) => logs.push(line), error: (line) => logs.push(line) },
      // The real bundle is forked with the Node executable that runs the tests, and the PATH step
      // is skipped.
      entryPath: () => bundle,
      execPath: () => process.execPath,
      ensurePath: async () => undefined,
      ...overrides,
    });
    return { host, pushes, logs };
  };
  return { temp, makeHost, pids };
}

describe('the runtime host', () => {
  // Both calls pass the staging step before either has a runtime; the second then finds the
  // pending start and shares it instead of forking again.
  it('starts once for two calls in the same turn and stages the shell’s own values', async () => {
    const { makeHost, temp } = world();
    const { host, pushes } = makeHost();
    const [a, b] = await Promise.all([
      host.ensureRuntime('agent', DOCUMENT),
      host.ensureRuntime('agent', DOCUMENT),
    ]);
    // toBe compares identity: both callers hold the same handle, and one ready push was sent for
    // the two.
    expect(a).toBe(b);
    expect(pushes).toEqual([['runner:ready', a.pid]]);
    expect(host.runtimeSocketPath()).toBe(a.socketPath);
    expect(host.runtimeToken()).toBe(a.token);
    const staged = JSON.parse(
      readFileSync(join(temp.dataRoot, 'app-config.json'), 'utf8'),
    ) as Record<string, unknown>;
    // projectsEnabled was true in the document, so false here proves that the shell's values
    // override it.
    expect(staged).toMatchObject({
      projectsEnabled: false,
      projectScoped: true,
      mcpServerUrl: 'https://app.example/api/mcp',
    });
    // Masking with 0o777 drops the file type bits; 0o600 leaves access to the owner alone.
    expect(statSync(join(temp.dataRoot, 'app-config.json')).mode & 0o777).toBe(0o600);

    // A later call returns the current handle and announces nothing new, so the push count stays
    // at one.
    const again = await host.ensureRuntime('agent', DOCUMENT);
    expect(again).toBe(a);
    expect(pushes).toHaveLength(1);
    host.stopRuntime();
    await host.settled();
  });

  it('starts the runtime over its damaged state file, the log saying the file was set aside', async () => {
    const { makeHost, temp } = world();
    // The JSON is cut off after a key, so the runtime cannot parse it at start.
    writeFileSync(join(temp.dataRoot, 'state.json'), '{"allowlist":');
    const { host, logs } = makeHost();
    const runtime = await host.ensureRuntime('agent', DOCUMENT);
    const { socketPath, token } = runtime;
    expect(await probeSocket({ socketPath, token, productId: 'agent' })).toBe('ours');
    // The line comes from the child process and may arrive after the start has resolved, hence the
    // wait.
    await waitUntil(
      () => logs.some((line) => line.includes("the runtime's state file was damaged")),
      30_000,
    );
    host.stopRuntime();
    await host.settled();
  });

  // Each bad input must fail in validation or staging, the steps that come before ensureRuntime
  // looks at its runtime.
  it('refuses a bad product id or document before touching the current runtime or the staged file', async () => {
    const { makeHost, temp } = world();
    const { host } = makeHost();
    const runtime = await host.ensureRuntime('agent', DOCUMENT);
    // Kept as text so that the later comparison catches any rewrite, even one with equal values.
    const before = readFileSync(join(temp.dataRoot, 'app-config.json'), 'utf8');
    await expect(host.ensureRuntime('../x', DOCUMENT)).rejects.toMatchObject({
      name: 'BridgeValidationError',
    });
    await expect(host.ensureRuntime('agent', '[]')).rejects.toThrow(
      'the staged app config must be a JSON object',
    );
    // The document is a valid object but lacks productName, so it passes the object check and
    // fails on the missing field.
    await expect(host.ensureRuntime('agent', '{"productId":"agent"}')).rejects.toThrow(
      'productName',
    );
    expect(readFileSync(join(temp.dataRoot, 'app-config.json'), 'utf8')).toBe(before);
    expect(host.runtimeSocketPath()).toBe(runtime.socketPath);
    host.stopRuntime();
    await host.settled();
  });

  // Both rows end the first runtime in a different way and must lead to the same state: one new
  // process, one down push, and identity files that describe the new one.
  it.each([
    [
      'right after a stop, and the stop never clears the new one’s identity',
      async (host: RuntimeHost) => {
        // The stop is not awaited, so the next ensureRuntime has to wait for the teardown by
        // itself.
        host.stopRuntime();
        expect(host.runtimeSocketPath()).toBeNull();
      },
    ],
    [
      'when the current one was killed behind its back',
      async (_host: RuntimeHost, first: RuntimeFork) => {
        // The host is not told of this kill; it learns of it from the exit or from the liveness
        // check in the next ensureRuntime.
        process.kill(first.pid, 'SIGKILL');
        await waitUntil(() => !isAlive(first.pid));
      },
    ],
  ] as const)('starts a working runtime %s', async (_how, end) => {
    const { makeHost, temp } = world();
    const { host, pushes } = makeHost();
    const first = await host.ensureRuntime('agent', DOCUMENT);
    await end(host, first);
    const second = await host.ensureRuntime('agent', DOCUMENT);
    expect(second.pid).not.toBe(first.pid);
    expect(isAlive(first.pid)).toBe(false);
    expect(host.runtimeSocketPath()).toBe(second.socketPath);
    // If the first teardown overlapped the new start, it could remove the record just written, and
    // this pid would be missing.
    expect(readPidRecord(daemonIdentity(temp.dataRoot, process.platform))?.pid).toBe(second.pid);
    expect(
      await probeSocket({ socketPath: second.socketPath, token: second.token, productId: 'agent' }),
    ).toBe('ours');
    // Exactly one down push: whichever path notices the end first clears the current runtime, and
    // the other then finds nothing to report.
    expect(pushes).toEqual([
      ['runner:ready', first.pid],
      ['runner:down', 'stopped'],
      ['runner:ready', second.pid],
    ]);
    host.stopRuntime();
    await host.settled();
  });

  // No second ensureRuntime is made here, so the down push can only come from the exit callback.
  it('hears at once of a runtime killed behind its back, and answers it no longer', async () => {
    const { makeHost, temp } = world();
    const { host, pushes, logs } = makeHost();
    const runtime = await host.ensureRuntime('agent', DOCUMENT);
    process.kill(runtime.pid, 'SIGKILL');
    await waitUntil(() => pushes.length === 2, 20_000);
    expect(pushes).toEqual([
      ['runner:ready', runtime.pid],
      ['runner:down', 'stopped'],
    ]);
    // Every accessor must answer as if nothing runs, including a wait with a limit of 0 ms.
    expect(host.runtimeSocketPath()).toBeNull();
    expect(host.runtimeToken()).toBeNull();
    expect(host.attachRuntimeClient()).toBeNull();
    expect(await host.waitForRuntime(0)).toBe(false);
    expect(readPidRecord(daemonIdentity(temp.dataRoot, process.platform))).toBeNull();
    expect(logs).toContain(`runtime: pid ${runtime.pid} ended on its own (SIGKILL)`);
  });

  // Three phases on one data root: a host starts a runtime and leaves it running at quit, a second
  // host adopts it quietly, then ensureRuntime makes that same process current.
  it('adopts at boot for its own use only, empties the allowlist while signed out, and promotes on ensure', async () => {
    const { makeHost } = world();
    const serving = makeHost({ background: true }).host;
    const runtime = await serving.ensureRuntime('agent', DOCUMENT);
    // Puts a project on the list first, so that the empty list read later proves the adoption
    // cleared it.
    await callRuntime(runtime.socketPath, runtime.token, 'PUT', '/v1/workspaces', {
      projects: ['abcdef1234'],
    });
    // Background mode alone is not enough to detach; without consent the quit would kill the
    // runtime.
    serving.setBackgroundConsentReader(() => true);
    serving.shutdownRuntimeForQuit();
    await serving.settled();

    const { host, pushes } = makeHost({ background: true });
    // A reader that returns null stands for the signed-out state, in which the allowlist is
    // emptied.
    await host.adoptRuntimeIfServing(() => null);
    const allowlist = await callRuntime(runtime.socketPath, runtime.token, 'GET', '/v1/workspaces');
    expect(JSON.parse(allowlist.body)).toEqual({ projects: [] });
    // The adopted runtime is hidden from the accessors, yet the host can still call it, as the
    // retirement below shows.
    expect(host.runtimeSocketPath()).toBeNull();
    expect(host.runtimeToken()).toBeNull();
    expect(await host.retireAutomationAllowlist()).toBe('retired');

    const promoted = await host.ensureRuntime('agent', DOCUMENT);
    // The same pid shows that nothing was forked, and the only ready push of this host comes at
    // promotion, not at adoption.
    expect(promoted.pid).toBe(runtime.pid);
    expect(pushes).toEqual([['runner:ready', runtime.pid]]);
    host.stopRuntime();
    await host.settled();
  });

  // The adoption must end even though the runtime never answers, because ensureRuntime waits for a
  // pending adoption.
  it('gives up on a runtime that proved itself at boot and then went silent', async () => {
    const { makeHost, temp } = world();
    writeStagedDocument(temp.dataRoot);
    const id = daemonIdentity(temp.dataRoot, process.platform);
    ensureIdentityDir(id);
    // Accepts connections and never replies, so only the idle limit can end the call.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(id.socketPath, resolve));
    // Supplies a live pid for the record; the socket is served by the test process itself.
    const stand = spawn('sleep', ['60'], { stdio: 'ignore' });
    cleanups.push(() => {
      stand.kill('SIGKILL');
      silent.close();
    });
    writeToken(id, 'token');
    writePidRecord(id, { pid: stand.pid ?? 0, nonce: 'n', socketPath: id.socketPath });
    // The probe is replaced to report ours, which lets the adoption succeed, and the 100 ms limit
    // then cuts off the allowlist call.
    const { host, logs } = makeHost({
      runtimeCallIdleMs: 100,
      lifecycle: { probe: async () => 'ours' },
    });
    // Resolves in spite of the silent runtime: the failure is logged and not thrown.
    await host.adoptRuntimeIfServing(() => null);
    expect(logs).toContain(
      'runtime: could not retire the allowlist of the running daemon: the runtime stayed silent',
    );
  });

  // Covers the two early exits of the boot adoption: a stored token, and a data root with no
  // staged document.
  it('leaves the allowlist alone when a token is stored, and does nothing at boot with nothing staged', async () => {
    const { makeHost } = world();
    const first = makeHost({ background: true }).host;
    const runtime = await first.ensureRuntime('agent', DOCUMENT);
    await callRuntime(runtime.socketPath, runtime.token, 'PUT', '/v1/workspaces', {
      projects: ['abcdef1234'],
    });
    const { host } = makeHost({ background: true });
    // The second host attaches while the first is still running the runtime; only the token keeps
    // the list from being emptied.
    await host.adoptRuntimeIfServing(() => 'stored-token');
    const allowlist = await callRuntime(runtime.socketPath, runtime.token, 'GET', '/v1/workspaces');
    expect(JSON.parse(allowlist.body)).toEqual({ projects: ['abcdef1234'] });
    first.stopRuntime();
    await first.settled();

    // A new world has no staged document, so there is no product id and nothing is held to retire:
    // absent.
    const empty = world().makeHost().host;
    await empty.adoptRuntimeIfServing(() => null);
    expect(await empty.retireAutomationAllowlist()).toBe('absent');
  });

  // Columns are a label, the background flag, the consent reader and the expected fate. Only the
  // flag and a true consent together leave the process running.
  it.each([
    ['off', false, () => true, 'killed'],
    ['on, consented', true, () => true, 'detached'],
    ['on, refused', true, () => false, 'killed'],
    [
      'on, reader throws',
      true,
      () => {
        throw new Error('no keychain');
      },
      'killed',
    ],
  ])('quit teardown with background %s', async (label, background, consent, outcome) => {
    const { makeHost } = world();
    const { host, logs, pushes } = makeHost({ background });
    host.setBackgroundConsentReader(consent);
    const runtime = await host.ensureRuntime('agent', DOCUMENT);
    host.shutdownRuntimeForQuit();
    // The repeated call finds no current runtime and must do nothing.
    host.shutdownRuntimeForQuit();
    await host.settled();
    // A detached runtime outlives the host, so the world's cleanup is what ends it.
    expect(isAlive(runtime.pid)).toBe(outcome === 'detached');
    expect(host.runtimeSocketPath()).toBeNull();
    // A quit pushes no down message, unlike a stop.
    expect(pushes).toEqual([['runner:ready', runtime.pid]]);
    if (label.includes('throws')) {
      expect(logs).toContain(
        'runtime: could not read the background consent; killing the runtime: no keychain',
      );
    }
  });

  // Here the quit finds no current runtime but a pending start, which it must follow to its end.
  it('ends a runtime whose start was still in flight when the quit teardown ran', async () => {
    const { makeHost } = world();
    let forked = false;
    const { host } = makeHost({
      // Notes the moment of the fork and then forks for real, so the quit falls between the fork
      // and the ready message.
      fork: (entry, args, options) => {
        forked = true;
        return fork(entry, args, options);
      },
    });
    const starting = host.ensureRuntime('agent', DOCUMENT);
    await waitUntil(() => forked);
    host.shutdownRuntimeForQuit();
    // The caller still receives the handle, although the process behind it is being ended.
    const runtime = await starting;
    await host.settled();
    expect(isAlive(runtime.pid)).toBe(false);
    expect(host.runtimeSocketPath()).toBeNull();
  });

  // Checks every 40 ms with a grace of 120 ms let the retirement happen well within the 8 second
  // wait.
  it('retires an idle background runtime and pushes runner:down', async () => {
    const { makeHost } = world();
    const { host, pushes } = makeHost({
      background: true,
      lifecycle: { idleCheckMs: 40, idleGraceMs: 120 },
    });
    const runtime = await host.ensureRuntime('agent', DOCUMENT);
    await waitUntil(() => pushes.some(([channel]) => channel === 'runner:down'), 8000);
    expect(pushes.at(-1)).toEqual(['runner:down', 'retired-while-idle']);
    expect(host.runtimeSocketPath()).toBeNull();
    // The push may come before the process is gone, so its end is awaited separately.
    await waitUntil(() => !isAlive(runtime.pid));
  });

  it('keeps a background runtime while a client is attached', async () => {
    const { makeHost } = world();
    const { host, pushes } = makeHost({
      background: true,
      lifecycle: { idleCheckMs: 30, idleGraceMs: 90 },
    });
    await host.ensureRuntime('agent', DOCUMENT);
    // The returned function gives the attachment back; while it is held, the runtime does not
    // count as idle.
    const release = host.attachRuntimeClient();
    expect(release).not.toBeNull();
    // 400 ms is more than four times the 90 ms grace, long enough for an unattached runtime to be
    // retired.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(pushes.some(([channel]) => channel === 'runner:down')).toBe(false);
    release?.();
    // Releasing twice must not upset the count of clients; the retirement still has to follow.
    release?.();
    await waitUntil(() => pushes.some(([channel]) => channel === 'runner:down'), 8000);
  });

  // The login boot only leaves a runtime behind for later use: nothing is announced, and the
  // host's quit does not end it.
  it('starts for the login boot without making the runtime current', async () => {
    const { makeHost, temp, pids } = world();
    writeStagedDocument(temp.dataRoot);
    const { host, pushes } = makeHost({ background: true });
    const runtime = await host.startRuntimeForLogin('agent');
    // Added by hand, because without a ready push the broadcast hook never sees this pid.
    pids.add(runtime.pid);
    expect(host.runtimeSocketPath()).toBeNull();
    expect(host.runtimeToken()).toBeNull();
    host.shutdownRuntimeForQuit();
    // Neither a current runtime nor a pending start exists, so the quit had nothing to tear down.
    expect(isAlive(runtime.pid)).toBe(true);
    expect(pushes).toEqual([]);
    await expect(host.startRuntimeForLogin('.hidden')).rejects.toMatchObject({
      name: 'BridgeValidationError',
    });
  });

  // The first wait runs out after 50 ms; the second is pending when ensureRuntime makes a runtime
  // current and is woken by it.
  it('lets a waiter see a runtime that becomes current, and times out when none comes', async () => {
    const { makeHost } = world();
    const { host } = makeHost();
    expect(await host.waitForRuntime(50)).toBe(false);
    const waiting = host.waitForRuntime(20000);
    await host.ensureRuntime('agent', DOCUMENT);
    expect(await waiting).toBe(true);
    expect(await host.readRuntimeHealth()).toEqual({ activeRuns: 0 });
    host.stopRuntime();
    await host.settled();
  });

  // Each row breaks one check in the health reading: the status, the presence of the count, or its
  // type. The text "0" must not pass as the number 0.
  it.each([
    [
      'a 500',
      { status: 500, body: '' },
      'the agent runtime answered 500 when asked for its health',
    ],
    [
      'no run count',
      { status: 200, body: '{"ok":true}' },
      'the agent runtime returned a health response with no run count',
    ],
    [
      'a text run count',
      { status: 200, body: '{"activeRuns":"0"}' },
      'the agent runtime returned a malformed run count',
    ],
  ])('reads a health answer with %s as a failure', async (_label, answer, message) => {
    const { makeHost } = world();
    const real = makeHost().host;
    await real.ensureRuntime('agent', DOCUMENT);
    // drive replaces only this host's own calls, so each of them gets the row's answer while the
    // runtime underneath is a real one.
    const { host } = makeHost({ drive: async () => answer });
    await host.ensureRuntime('agent', DOCUMENT);
    await expect(host.readRuntimeHealth()).rejects.toThrow(message);
    // Tried only for the 500 row, because the retirement looks at the status alone and would
    // accept the two rows with 200.
    if (answer.status === 500) {
      await expect(host.retireAutomationAllowlist()).rejects.toThrow(
        'the agent runtime answered 500 to the allowlist retirement',
      );
    }
    real.stopRuntime();
    await real.settled();
  });
});
