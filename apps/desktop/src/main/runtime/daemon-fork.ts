import { buildRuntimeEnv, SCRIPT_HOST_ENV } from '@brimloft/agent-runtime/core/runtime-env';
import { buildFork } from './fork-handle';
import type { AttachRuntimeDeps, RuntimeFork, StartRuntimeDeps } from './fork-types';
import {
  clearIdentity,
  daemonIdentity,
  ensureIdentityDir,
  readPidRecord,
  writePidRecord,
  writeToken,
} from './identity';
import { DEFAULT_READY_TIMEOUT_MS, drainStderr, waitForReady } from './ready-handshake';
import { decideRecordedRuntime, resolveSeams } from './recorded-runtime';

/** Adopts the recorded runtime when it proves to be this app's own, else forks a fresh one under a new nonce. */
export async function startOrAttachRuntime(deps: StartRuntimeDeps): Promise<RuntimeFork> {
  const seams = resolveSeams(deps);
  const id = daemonIdentity(deps.appDataRoot, deps.host.platform, deps.tempDir);
  ensureIdentityDir(id);
  const decision = await decideRecordedRuntime(deps, id, seams);
  switch (decision.outcome) {
    case 'adopted':
      seams.write(
        `runtime: reattached to the runtime already serving ${decision.runtime.socketPath}\n`,
      );
      return decision.runtime;
    case 'refused':
      throw new Error(decision.reason);
    case 'reclaimable':
      seams.write(`${decision.note}\n`);
      if (decision.replacePid !== null) seams.kill(decision.replacePid, 'SIGTERM');
      clearIdentity(id);
      break;
    case 'none':
      break;
  }
  const launchEnv = buildRuntimeEnv({
    appDataRoot: deps.appDataRoot,
    socketPath: id.socketPath,
    nonce: id.nonce,
    productId: deps.productId,
    productName: deps.productName,
    version: deps.version,
    background: deps.background,
    ...(deps.appConfigPath === undefined ? {} : { appConfigPath: deps.appConfigPath }),
  });
  const child = deps.host.fork(deps.entryPath, [], {
    cwd: deps.appDataRoot,
    detached: deps.background,
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    execPath: deps.host.execPath,
    execArgv: [],
    env: { ...(deps.baseEnv ?? process.env), [SCRIPT_HOST_ENV]: '1', ...launchEnv },
  });
  drainStderr(child, seams.write);
  let ready;
  try {
    ready = await waitForReady(
      child,
      id.nonce,
      deps.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS,
      seams.timers,
    );
  } catch (error) {
    // A launch that lost the race for the endpoint must not unpublish the runtime that won it.
    const published = readPidRecord(id);
    if (published === null || !seams.isAlive(published.pid)) clearIdentity(id);
    throw error;
  }
  try {
    writeToken(id, ready.token);
    writePidRecord(id, { pid: ready.pid, nonce: id.nonce, socketPath: ready.socketPath });
  } catch (error) {
    // Unpublished, no later launch could adopt or reclaim it, and it would hold the endpoint.
    child.kill('SIGKILL');
    throw error;
  }
  return buildFork(
    {
      adopted: false,
      child,
      pid: ready.pid,
      socketPath: ready.socketPath,
      token: ready.token,
      nonce: id.nonce,
    },
    deps,
    id,
    seams,
  );
}

/** Adopts a runtime of this app that is already serving; anything else is left exactly as found. */
export async function attachRuntimeIfServing(deps: AttachRuntimeDeps): Promise<RuntimeFork | null> {
  const seams = resolveSeams(deps);
  const id = daemonIdentity(deps.appDataRoot, deps.host.platform, deps.tempDir);
  const decision = await decideRecordedRuntime(deps, id, seams);
  if (decision.outcome !== 'adopted') return null;
  seams.write(
    `runtime: reattached to the runtime already serving ${decision.runtime.socketPath}\n`,
  );
  return decision.runtime;
}
