import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalBackendStartError, startLocalBackend } from './local-backend.mjs';

/**
 * Port 0 lets each first start take a free port; a restart is given the port found then, in place
 * of this 0.
 */
const env = {
  ...process.env,
  HOSTED_BACKEND_PORT: '0',
  HOSTED_BACKEND_IN_MEMORY: '1',
  HOSTED_BACKEND_MEMBER_PASSWORD: 'member-password-1',
  HOSTED_BACKEND_ADMIN_PASSWORD: 'admin-password-1',
};
// Each start loads the stand-in through tsx; a busy machine takes seconds for it.
const LIMIT_MS = 60_000;
const running = [];
const holders = [];

function start(extraEnv = {}) {
  const onGiveUp = vi.fn();
  let printed = '';
  // Collects stdout and stderr in one string, read through printed() because it keeps growing
  // after start returns.
  const sink = { write: (chunk) => (printed += chunk.toString()) };
  const backend = startLocalBackend({
    label: 'test',
    onGiveUp,
    env: { ...env, ...extraEnv },
    output: { stdout: sink, stderr: sink },
  });
  running.push(backend);
  return { backend, onGiveUp, printed: () => printed };
}

function holdPort(port) {
  const holder = createServer();
  holders.push(holder);
  return new Promise((resolve) => holder.listen(port, '127.0.0.1', () => resolve(holder)));
}

/**
 * Resolves only for an exit still to come, so callers must attach it before the child has ended.
 */
const exitOf = (child) => new Promise((resolve) => child.once('exit', resolve));

/** The status of an API read once the stand-in serves (it answers 503 while it starts). */
async function answers(siteUrl) {
  const deadline = Date.now() + LIMIT_MS;
  for (;;) {
    // A refused connection counts as null and is tried again, as a 503 is, until the deadline.
    const status = await fetch(`${siteUrl}/api/geo`).then(
      (response) => response.status,
      () => null,
    );
    if (status !== null && status !== 503) return status;
    if (Date.now() > deadline) throw new Error(`${siteUrl} never answered`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // The exit is awaited only for a child still running, since waiting on an ended one would hang.
  for (const backend of running.splice(0)) {
    const child = backend.child();
    backend.stop();
    if (child.exitCode === null && child.signalCode === null) await exitOf(child);
  }
  for (const holder of holders.splice(0)) holder.close();
  vi.restoreAllMocks();
});

describe('startLocalBackend', { timeout: 2 * LIMIT_MS }, () => {
  it('starts a stand-in that died again on the same address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { backend, onGiveUp } = start();
    const siteUrl = await backend.ready;
    const first = backend.child();
    first.kill('SIGKILL');
    await exitOf(first);
    // The supervisor's exit listener was attached before this test's, so the replacement is
    // already in place here.
    expect(backend.child()).not.toBe(first);
    expect(await answers(siteUrl)).toBe(401);
    expect(console.warn).toHaveBeenCalledWith(
      `test: the hosted-backend stand-in ended (SIGKILL); starting it again on ${siteUrl}`,
    );
    expect(onGiveUp).not.toHaveBeenCalled();
  });

  it('gives up on a stand-in that cannot start again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { backend, onGiveUp } = start();
    const siteUrl = await backend.ready;
    const first = backend.child();
    first.kill('SIGKILL');
    await exitOf(first);
    // The restarted stand-in is still loading when its port is taken from under it.
    await holdPort(Number(new URL(siteUrl).port));
    // child() is now the restarted process, which finds its port held and ends without having
    // listened.
    await exitOf(backend.child());
    expect(onGiveUp).toHaveBeenCalledExactlyOnceWith(
      'test: the hosted-backend stand-in could not be started again (exit code 1); stopping the app',
    );
  });

  it('rejects, restarting nothing, when the first start cannot listen', async () => {
    const holder = await holdPort(0);
    const { port } = holder.address();
    const { backend, onGiveUp, printed } = start({ HOSTED_BACKEND_PORT: String(port) });
    await expect(backend.ready).rejects.toBeInstanceOf(LocalBackendStartError);
    expect(backend.child().exitCode).toBe(1);
    // The exit can come before the pipes have brought all it printed.
    await vi.waitFor(
      () =>
        expect(printed()).toBe(
          `hosted-backend: port ${port} on 127.0.0.1 is already in use (another stand-in, or another program); stop it, or set HOSTED_BACKEND_PORT to another port (0 picks a free one)\n`,
        ),
      { timeout: LIMIT_MS, interval: 20 },
    );
    expect(onGiveUp).not.toHaveBeenCalled();
  });

  it('restarts nothing once stopped', async () => {
    const { backend } = start();
    await backend.ready;
    const first = backend.child();
    backend.stop();
    await exitOf(first);
    // The same child object shows that no other process was spawned.
    expect(backend.child()).toBe(first);
  });
});
