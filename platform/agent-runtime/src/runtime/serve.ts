import { randomBytes } from 'node:crypto';
import { chmodSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { trimHeapWhenSettled } from '../core/heap-trim';
import { messageOf } from '../core/message-of';
import type { RuntimeReadyMessage } from '../core/ready-message';
import { readRuntimeEnv } from '../core/runtime-env';
import { openChatStore } from '../stores/chat-store';
import { openRuntimeState } from '../stores/runtime-state';
import { openSessionHandles } from '../stores/session-handles';
import { createAppToolsRegistry } from './app-tools-registration';
import { CLI_GROUPS_FILE, cliGroups } from './cli-groups';
import { filedHandlesOf } from './filed-handles';
import { createRuntimeServer } from './http-server';
import { runtimeRoutes } from './routes/index';
import { streamKeepAliveMs } from './routes/ndjson-reply';
import { ensureRealFolder } from './run-folder';
import { createRunRegistry } from './run-registry';
import { schedulerTickMs, startScheduler } from './scheduler/scheduler';
import { openStagedConfig, stagedConfigPath } from './staged-config';

/** A SIGTERM ends the process within this budget even while connections linger. */
const SHUTDOWN_BUDGET_MS = 3000;
/** The shell's first reads of a launch come within this long of the ready message. */
const START_SETTLE_MS = 1000;

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

function listenOnce(server: Server, socketPath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Whether something still answers on the socket file (a live listener) rather than a leftover. */
function socketAnswers(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = connect(socketPath);
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code !== 'ECONNREFUSED'));
  });
}

/** Listens on the socket; a socket file left by a crashed runtime, with no listener behind it, is replaced. */
async function listen(server: Server, socketPath: string): Promise<void> {
  try {
    await listenOnce(server, socketPath);
  } catch (error) {
    const stale =
      (error as NodeJS.ErrnoException).code === 'EADDRINUSE' &&
      process.platform !== 'win32' &&
      !(await socketAnswers(socketPath));
    if (!stale) throw error;
    rmSync(socketPath, { force: true });
    await listenOnce(server, socketPath);
  }
}

/** Serves `/v1` on the socket it was given, then reports ready to its parent with its launch nonce. */
export async function serve(): Promise<void> {
  // Once a detached runtime's parent is gone its stderr pipe closes; a write must not kill it.
  process.stderr.on('error', () => undefined);
  const launch = readRuntimeEnv(process.env);
  // What a crashed runtime left running goes before this one starts anything of its own.
  cliGroups.keepIn(join(launch.appDataRoot, CLI_GROUPS_FILE));
  const leftovers = await cliGroups.endLeftovers();
  if (leftovers > 0) log(`ended ${leftovers} CLI process groups an earlier runtime left running`);
  process.on('exit', () => cliGroups.endAllNow());
  const token = randomBytes(32).toString('base64url');
  const chats = openChatStore(launch.appDataRoot, log);
  const ctx = {
    launch,
    stagedConfig: openStagedConfig(stagedConfigPath(launch.appDataRoot, launch.appConfigPath), log),
    state: openRuntimeState(launch.appDataRoot, log),
    chats,
    sessionHandles: openSessionHandles(launch.appDataRoot, log, filedHandlesOf(chats)),
    appTools: createAppToolsRegistry(() => performance.now()),
    runs: createRunRegistry(),
    scratchFolder: ensureRealFolder(join(launch.appDataRoot, 'runs')),
    keepAliveMs: streamKeepAliveMs(process.env),
  };
  const server = createRuntimeServer(token, runtimeRoutes(ctx), log);
  await listen(server, launch.socketPath);
  if (process.platform !== 'win32') chmodSync(launch.socketPath, 0o600);
  startScheduler(ctx, schedulerTickMs(process.env), log);

  const stop = () => {
    setTimeout(() => process.exit(0), SHUTDOWN_BUDGET_MS).unref();
    const closed = new Promise((resolve) => server.close(resolve));
    server.closeAllConnections();
    // The runs end with the runtime: a CLI left running would have nobody to report to.
    void Promise.all([closed, cliGroups.endAll()]).then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // The parent channel closing (a detach, or the shell ending) leaves the endpoint and token as they are.
  process.on('disconnect', () => log('the parent channel closed; still serving'));

  const ready: RuntimeReadyMessage = {
    nonce: launch.nonce,
    token,
    pid: process.pid,
    socketPath: launch.socketPath,
  };
  if (process.send === undefined)
    throw new Error('the runtime was started without a parent channel');
  process.send(ready);
  log(`serving ${launch.socketPath} (pid ${process.pid})`);
  trimHeapWhenSettled(START_SETTLE_MS);
}

export function reportFatal(error: unknown): never {
  log(`the runtime could not start: ${messageOf(error)}`);
  process.exit(1);
}
