// @vitest-environment node
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { attachRuntimeIfServing, startOrAttachRuntime } from './daemon-fork';
import type { ForkHost, RuntimeFork, StartRuntimeDeps } from './fork-types';
import { daemonIdentity, readPidRecord, readToken } from './identity';
import { probeSocket } from './probe';
import {
  isAlive,
  manualTimers,
  runtimeBundle,
  tempDataRoot,
  waitUntil,
  writeScript,
  writeStagedDocument,
} from './testing/runtime-fixtures';

/**
 * Set once before the first test and used as the default entryPath; tests that need a misbehaving
 * child pass a small script instead.
 */
let bundle: string;
beforeAll(() => {
  bundle = runtimeBundle();
});

/**
 * Undo steps run newest first and one at a time, so a server opened inside a temp folder closes
 * before that folder goes. Taking them out with splice leaves the list empty for the next test.
 */
const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Gives each test its own data root with a staged document already in it, so runtimes of different
 * tests never find each other's identity files.
 */
function setup(overrides: Partial<StartRuntimeDeps> = {}) {
  const temp = tempDataRoot();
  writeStagedDocument(temp.dataRoot);
  const lines: string[] = [];
  const started: RuntimeFork[] = [];
  // Runtimes still alive are killed before their data root is removed. Only starts that resolved
  // are listed here; a test whose start rejects has to see to its child itself.
  cleanups.push(async () => {
    for (const runtime of started) if (isAlive(runtime.pid)) process.kill(runtime.pid, 'SIGKILL');
    temp.cleanup();
  });
  // Later spreads win: the arguments of one call override those given to setup, which override the
  // defaults. Calls from the same setup share the data root, and so stand for several shells of
  // one user.
  const deps = (more: Partial<StartRuntimeDeps> = {}): StartRuntimeDeps => ({
    appDataRoot: temp.dataRoot,
    productId: 'agent',
    background: false,
    host: {
      execPath: process.execPath,
      platform: process.platform,
      fork,
      now: () => performance.now(),
    },
    entryPath: bundle,
    productName: 'Brimloft',
    version: '1.0.0',
    write: (line) => lines.push(line),
    ...overrides,
    ...more,
  });
  const start = async (more: Partial<StartRuntimeDeps> = {}) => {
    const runtime = await startOrAttachRuntime(deps(more));
    started.push(runtime);
    return runtime;
  };
  return { temp, lines, deps, start, id: () => daemonIdentity(temp.dataRoot, process.platform) };
}

describe('startOrAttachRuntime with the real runtime', () => {
  it('forks under a fresh nonce and publishes what the ready message reports', async () => {
    const { start, id, lines } = setup();
    const runtime = await start();
    expect(runtime.adopted).toBe(false);
    // Its stderr comes over a pipe: its last word of the start has arrived, and all before it.
    await waitUntil(() => lines.join('').includes(`serving ${runtime.socketPath}`), 60_000);
    // The wait above has let the whole start-up log arrive, so this covers everything logged
    // during the start and not just its first chunk.
    expect(lines.join('')).not.toContain(runtime.token);
    expect(readPidRecord(id())).toEqual({
      pid: runtime.pid,
      nonce: runtime.nonce,
      socketPath: runtime.socketPath,
    });
    expect(readToken(id())).toBe(runtime.token);
    expect(
      await probeSocket({
        socketPath: runtime.socketPath,
        token: runtime.token,
        productId: 'agent',
      }),
    ).toBe('ours');
    await runtime.shutdown('kill');
    expect(isAlive(runtime.pid)).toBe(false);
    expect(
      existsSync(id().tokenFile) || existsSync(id().pidFile) || existsSync(runtime.socketPath),
    ).toBe(false);
  });

  // The second start passes no expectNonce and gets the first one's pid, token and socket back,
  // with no new child. The probe-only entry point must reach the same runtime; were it to return
  // null, the optional access would give undefined and fail the comparison.
  it('lets a second shell adopt the runtime already serving, also without an expected nonce', async () => {
    const { start, deps } = setup();
    const first = await start();
    const second = await start();
    expect(second).toMatchObject({
      adopted: true,
      pid: first.pid,
      token: first.token,
      socketPath: first.socketPath,
    });
    const probeOnly = await attachRuntimeIfServing(deps());
    expect(probeOnly?.pid).toBe(first.pid);
  });

  // The recorded runtime is healthy, so the differing nonce alone makes it reclaimable. It gets
  // SIGTERM and the new fork does not wait for it to end, hence the wait for its exit at the end.
  it('replaces a runtime of another launch when an expected nonce differs', async () => {
    const { start } = setup();
    const first = await start();
    const second = await start({ expectNonce: 'not-the-recorded-nonce' });
    expect(second.adopted).toBe(false);
    expect(second.pid).not.toBe(first.pid);
    await waitUntil(() => !isAlive(first.pid));
  });

  // The same 'detach' request has two outcomes: with background on, the child is let go and its
  // pid record stays; with background off, the handle turns the request into a kill and the record
  // is cleared.
  it('detaches only in a background build; the detached runtime keeps serving with its identity', async () => {
    const background = setup({ background: true });
    const kept = await background.start();
    await kept.shutdown('detach');
    expect(
      await probeSocket({ socketPath: kept.socketPath, token: kept.token, productId: 'agent' }),
    ).toBe('ours');
    expect(readPidRecord(background.id())?.pid).toBe(kept.pid);

    const plain = setup({ background: false });
    const killed = await plain.start();
    await killed.shutdown('detach');
    expect(isAlive(killed.pid)).toBe(false);
    expect(readPidRecord(plain.id())).toBeNull();
  });

  // The handle marks itself stopped before its first await, so the second call returns at once
  // while the first is still waiting for the exit. An adopted handle has no child object, so the
  // signal goes to the pid and the exit is found by polling.
  it('answers a second shutdown at once and kills an adopted runtime through its pid', async () => {
    const { start, id } = setup();
    await start();
    const adopted = await start();
    const first = adopted.shutdown('kill');
    await adopted.shutdown('kill');
    await first;
    expect(isAlive(adopted.pid)).toBe(false);
    expect(readPidRecord(id())).toBeNull();
  });

  it('refuses a foreign listener on the recorded socket, touching and signalling nothing', async () => {
    const { temp, start, id } = setup();
    const identity = id();
    mkdirSync(`${temp.dataRoot}/runtime`, { recursive: true, mode: 0o700 });
    // Something answers on the recorded socket but turns each request away with 401, so it cannot
    // prove to be this app's runtime.
    const foreign: Server = createServer((_req, res) => res.writeHead(401).end());
    await new Promise<void>((resolve) => foreign.listen(identity.socketPath, resolve));
    cleanups.push(() => new Promise<void>((resolve) => foreign.close(() => resolve())));
    // The recorded pid is the test process itself: certain to be alive, and certainly not a
    // runtime.
    const record = JSON.stringify({
      pid: process.pid,
      nonce: 'old',
      socketPath: identity.socketPath,
    });
    writeFileSync(identity.pidFile, record);
    writeFileSync(identity.tokenFile, 'old-token');
    // A stub in place of the real kill, so a wrongly sent signal shows up as a call instead of
    // ending the test run.
    const kill = vi.fn();
    await expect(start({ kill })).rejects.toThrow(
      'it is treated as FOREIGN and is neither adopted nor signalled',
    );
    expect(kill).not.toHaveBeenCalled();
    expect(readFileSync(identity.pidFile, 'utf8')).toBe(record);
    expect(existsSync(identity.socketPath)).toBe(true);
  });

  // Two states of one record. With a live pid and no token the start refuses; once a token exists
  // but nothing is at the socket path, the record is stale and a new runtime is forked. The live
  // pid, here the test process, is signalled in neither case.
  it('refuses a live recorded pid with no token, and forks afresh past a live pid whose socket is gone', async () => {
    const { start, id } = setup();
    const identity = id();
    mkdirSync(dirname(identity.pidFile), { recursive: true });
    writeFileSync(
      identity.pidFile,
      JSON.stringify({ pid: process.pid, nonce: 'old', socketPath: identity.socketPath }),
    );
    const kill = vi.fn();
    await expect(start({ kill })).rejects.toThrow('but no token is published for it');
    writeFileSync(identity.tokenFile, 'old-token');
    const runtime = await start({ kill });
    expect(runtime.adopted).toBe(false);
    expect(kill).not.toHaveBeenCalled();
  });

  it('ends a runtime whose identity cannot be published, so it holds no endpoint', async () => {
    const { start, id, deps } = setup();
    // A directory where the token file belongs makes publishing fail after the child has already
    // reported ready.
    mkdirSync(id().tokenFile, { recursive: true });
    const children: ChildProcess[] = [];
    const host = deps().host;
    // A rejected start returns no handle, so the real fork is wrapped to keep hold of the child
    // whose end is checked below.
    const recording: ForkHost['fork'] = (entry, args, options) => {
      const child = fork(entry, args, options);
      children.push(child);
      return child;
    };
    await expect(start({ host: { ...host, fork: recording } })).rejects.toThrow();
    // A missing pid becomes 0 and fails the next check, rather than passing as a process that is
    // no longer alive.
    const pid = children[0]?.pid ?? 0;
    expect(pid).toBeGreaterThan(0);
    await waitUntil(() => !isAlive(pid));
  });

  it('ignores a ready message with another nonce and gives up at 20 s with SIGKILL', async () => {
    const { temp, start, id } = setup();
    // The interval keeps this child running after its one message, so it can't fail the start by
    // exiting and only the deadline can.
    const liar = writeScript(
      temp.base,
      'liar.mjs',
      "process.send({ nonce: 'someone-else', token: 't', pid: process.pid, socketPath: '/x' }); setInterval(() => {}, 1000);",
    );
    const timers = manualTimers();
    const attempt = start({ entryPath: liar, timers });
    await waitUntil(() => timers.armed.length > 0);
    // Real time for the wrong message to arrive before the deadline is fired by hand; had it been
    // accepted, the start would have resolved instead of rejecting.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(timers.armed[0]?.ms).toBe(20000);
    timers.armed[0]?.fire();
    await expect(attempt).rejects.toThrow('the forked runtime did not signal ready within 20000ms');
    expect(readPidRecord(id())).toBeNull();
  });

  // Node reports a null exit code for a child ended by a signal, which is why the second case
  // expects 'code null'.
  it.each([
    ['exits with code 1', 'process.exit(1)', 'code 1'],
    ['is ended by a signal', "process.kill(process.pid, 'SIGKILL')", 'code null'],
  ])('fails the start when the child %s before ready', async (_label, source, tail) => {
    const { temp, start } = setup();
    const script = writeScript(temp.base, 'early.mjs', source);
    await expect(start({ entryPath: script })).rejects.toThrow(
      `the forked runtime exited before signalling ready (${tail})`,
    );
  });

  it('leaves the runtime another launch published while the child of this one was failing', async () => {
    const { temp, start, id } = setup();
    // Fails only once the other launch has published, as a child that lost the endpoint would.
    const loser = writeScript(
      temp.base,
      'loser.mjs',
      `import { existsSync } from 'node:fs';
setInterval(() => { if (existsSync(${JSON.stringify(id().pidFile)})) process.exit(1); }, 10);`,
    );
    // Started first and left pending; its child polls every 10 ms and exits once the pid file of
    // the second launch appears.
    const losing = start({ entryPath: loser });
    const winner = await start();
    await expect(losing).rejects.toThrow('the forked runtime exited before signalling ready');
    // The failed launch finds a published pid that is alive, so it must leave the record and token
    // alone; clearing them would leave the winner running but impossible to adopt.
    expect(readPidRecord(id())?.pid).toBe(winner.pid);
    expect(readToken(id())).toBe(winner.token);
    expect(
      await probeSocket({ socketPath: winner.socketPath, token: winner.token, productId: 'agent' }),
    ).toBe('ours');
  });

  it('mirrors stderr chunks into the log, trimmed and capped', async () => {
    const { temp, start, lines } = setup();
    const script = writeScript(
      temp.base,
      'noisy.mjs',
      "process.stderr.write('x'.repeat(10000) + '\\n'); process.exit(2)",
    );
    // The start can reject on the child's exit before its stderr has been read to the end, so the
    // log is awaited separately.
    await expect(start({ entryPath: script })).rejects.toThrow('code 2');
    await waitUntil(() => lines.some((line) => line.startsWith('runtime: x')));
    const mirrored = lines.find((line) => line.startsWith('runtime: x')) ?? '';
    // Of the 10000 characters written, 8192 are kept after the prefix.
    expect(mirrored.trimEnd()).toBe(`runtime: ${'x'.repeat(8192)}`);
  });
});
