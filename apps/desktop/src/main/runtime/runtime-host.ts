/*
 * Owns the shell's single runtime: starts, adopts, announces, stops and leaves it behind at quit.
 * A runtime is either current, which the accessors expose, or adopted while signed out, which only
 * the host's own calls use until ensureRuntime promotes it. The closure's variables carry this
 * state, and pending starts, adoptions and teardowns are kept as promises so that ensureRuntime
 * can wait for them or share them. Shutdowns run in the background, and a new start waits until
 * they have finished.
 */
import { fork } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import {
  stageAppConfig,
  stagedAppConfigPathIn,
  stagedProductIdIn,
  type AuthoritativeStagingValues,
} from './app-config-staging';
import { validateBinaryName } from './binary-name';
import { attachRuntimeIfServing, startOrAttachRuntime } from './daemon-fork';
import type {
  AttachRuntimeDeps,
  ForkHost,
  Retirement,
  RuntimeFork,
  StartRuntimeDeps,
} from './fork-types';
import { createReadySignal } from './ready-signal';
import { isProcessAlive } from './recorded-runtime';
import { requestRuntime, type RuntimeAnswer, type RuntimeCall } from './runtime-request';
import { migrateLegacyWorkFolders } from './work-folder-migration';
import type { RunnerDownReason } from '../../shared/runtime-wire';

/**
 * The payload is the pid of the runtime that became current.
 */
export const RUNNER_READY_CHANNEL = 'runner:ready';
/**
 * The payload is the reason, such as stopped or retired-while-idle.
 */
export const RUNNER_DOWN_CHANNEL = 'runner:down';
export type { RunnerDownReason } from '../../shared/runtime-wire';

export interface RuntimeHostLog {
  info(line: string): void;
  error(line: string): void;
}

/** The shell's facts the host binds the runtime lifecycle to; tests replace any of them. */
export interface RuntimeHostDeps {
  /**
   * Passed as functions, so each operation reads the value that holds at that moment.
   */
  dataRoot: () => string;
  productName: () => string;
  version: () => string;
  background: boolean;
  staging: () => AuthoritativeStagingValues;
  broadcast: (channel: string, payload: unknown) => void;
  log: RuntimeHostLog;
  entryPath: () => string;
  /** The executable to fork with for this build's background flag (relocated on Windows). */
  execPath: (background: boolean) => string;
  /**
   * Awaited before each start, so that the child is forked with the completed PATH.
   */
  ensurePath: () => Promise<void>;
  platform?: NodeJS.Platform;
  fork?: ForkHost['fork'];
  /**
   * Carries the host's own HTTP calls to the runtime; defaults to requestRuntime with the idle
   * limit.
   */
  drive?: (socketPath: string, call: RuntimeCall) => Promise<RuntimeAnswer>;
  /** How long the host's own calls wait on a silent runtime. */
  runtimeCallIdleMs?: number;
  /** Overrides of the lifecycle's budgets and seams (timers, clocks, probes). */
  lifecycle?: Partial<Omit<StartRuntimeDeps, 'host'>>;
}

/**
 * performance.now does not jump when the system clock is changed, so measured spans stay correct.
 */
const monotonicNow = () => performance.now();

/**
 * Ten seconds, used unless deps set another limit.
 */
const RUNTIME_CALL_IDLE_MS = 10_000;

const defaultFork: ForkHost['fork'] = (entry, args, options) => fork(entry, args, options);

export function createRuntimeHost(deps: RuntimeHostDeps) {
  const platform = deps.platform ?? process.platform;
  const idleTimeoutMs = deps.runtimeCallIdleMs ?? RUNTIME_CALL_IDLE_MS;
  // A hung runtime must not hold the boot adoption, and every ensure behind it, forever.
  const drive =
    deps.drive ??
    ((socketPath: string, call: RuntimeCall) =>
      requestRuntime(socketPath, call, { idleTimeoutMs }));
  const isAlive = deps.lifecycle?.isAlive ?? isProcessAlive;
  // The announced runtime, the only one the socket, token and attach accessors answer for.
  let current: RuntimeFork | null = null;
  // Set while a start is in flight, so that parallel callers share it.
  let starting: Promise<RuntimeFork> | null = null;
  let adopting: Promise<void> | null = null;
  // Found at boot and not announced; moves to current in ensureRuntime or is dropped when it ends.
  let adoptedWhileSignedOut: RuntimeFork | null = null;
  // Set and cleared together with current; while set, it is passed on as the nonce to expect.
  let ownNonce: string | null = null;
  // Answers no until a reader is set, so a quit before that kills the runtime.
  let backgroundConsent: () => boolean = () => false;
  const teardowns = new Set<Promise<void>>();
  const runtimeReady = createReadySignal();

  const broadcastRunnerReady = (pid: number) => deps.broadcast(RUNNER_READY_CHANNEL, pid);
  const broadcastRunnerDown = (reason: RunnerDownReason) =>
    deps.broadcast(RUNNER_DOWN_CHANNEL, reason);

  const held = () => current ?? adoptedWhileSignedOut;

  /** Tracks a shutdown without waiting; the next start waits for it, so the two never overlap. */
  const track = (shutdown: Promise<void>, failureLine: string) => {
    const done = shutdown
      .catch((error: unknown) => deps.log.error(`${failureLine}: ${messageOf(error)}`))
      .finally(() => teardowns.delete(done));
    teardowns.add(done);
  };

  const tearDown = (handle: RuntimeFork, policy: 'detach' | 'kill', failureLine: string) =>
    track(handle.shutdown(policy), failureLine);

  // Returns the run count or throws. A failed or malformed answer is never turned into 0, which
  // would make a busy runtime look idle.
  const readRuntimeHealth = async (): Promise<{ activeRuns: number }> => {
    const runtime = held();
    if (runtime === null)
      throw new Error('the agent runtime is not running, so its load cannot be read');
    const answer = await drive(runtime.socketPath, {
      method: 'GET',
      path: '/v1/health',
      token: runtime.token,
    });
    if (answer.status !== 200)
      throw new Error(`the agent runtime answered ${answer.status} when asked for its health`);
    const health: unknown = JSON.parse(answer.body);
    if (typeof health !== 'object' || health === null || !('activeRuns' in health)) {
      throw new Error('the agent runtime returned a health response with no run count');
    }
    const activeRuns = (health as { activeRuns: unknown }).activeRuns;
    // The finite check is needed because JSON.parse turns an oversized number such as 1e999 into
    // Infinity.
    if (typeof activeRuns !== 'number' || !Number.isFinite(activeRuns)) {
      throw new Error('the agent runtime returned a malformed run count');
    }
    return { activeRuns };
  };

  const runtimeAttachDeps = (productId: string, retirement: Retirement): AttachRuntimeDeps => ({
    appDataRoot: deps.dataRoot(),
    productId,
    background: deps.background,
    retirement,
    // The active run count stands in for the sessions; inFlight is fixed at 0.
    load: async () => ({ sessions: (await readRuntimeHealth()).activeRuns, inFlight: 0 }),
    host: { platform, now: monotonicNow },
    ...(ownNonce === null ? {} : { expectNonce: ownNonce }),
    // Either variable may hold the retired runtime, so both are cleared before the push.
    onRetired: () => {
      current = null;
      adoptedWhileSignedOut = null;
      ownNonce = null;
      broadcastRunnerDown('retired-while-idle');
    },
    // A dead runtime must not be answered as running until the next ensure finds it gone.
    onExited: (ended) => {
      if (adoptedWhileSignedOut === ended) adoptedWhileSignedOut = null;
      // Compares handles, so a late exit of an earlier runtime cannot clear its successor. After a
      // stop, current is already null and no second down push is sent.
      if (current !== ended) return;
      current = null;
      ownNonce = null;
      broadcastRunnerDown('stopped');
    },
    write: (line) => deps.log.info(line.trimEnd()),
    ...deps.lifecycle,
  });

  const runtimeStartDeps = (productId: string, retirement: Retirement): StartRuntimeDeps => {
    const configPath = stagedAppConfigPathIn(deps.dataRoot());
    // host replaces the one from the attach inputs and adds what a fork needs. The lifecycle
    // overrides are spread last so that they win, and their type leaves host out.
    return {
      ...runtimeAttachDeps(productId, retirement),
      entryPath: deps.entryPath(),
      productName: deps.productName(),
      version: deps.version(),
      ...(existsSync(configPath) ? { appConfigPath: configPath } : {}),
      host: {
        execPath: deps.execPath(deps.background),
        platform,
        fork: deps.fork ?? defaultFork,
        now: monotonicNow,
      },
      ...deps.lifecycle,
    };
  };

  const ensureDataRoot = () => mkdirSync(deps.dataRoot(), { recursive: true, mode: 0o700 });

  // The inputs, and with them the relocation, are built before the PATH wait, so the child inherits the merged PATH.
  const forkWithEnhancedPath = async (startDeps: StartRuntimeDeps) => {
    await deps.ensurePath();
    return startOrAttachRuntime(startDeps);
  };

  // The order matters: waiters re-read current when notified, so it must be set first, and
  // listeners to the push can already use the accessors.
  const makeCurrent = (handle: RuntimeFork) => {
    current = handle;
    ownNonce = handle.nonce;
    runtimeReady.notify();
    broadcastRunnerReady(handle.pid);
    return handle;
  };

  // A runtime that crashed or was killed would otherwise be answered forever, and never restarted.
  const dropDeadRuntimes = () => {
    // No down push here, because an adopted runtime was never announced as ready.
    if (adoptedWhileSignedOut !== null && !isAlive(adoptedWhileSignedOut.pid)) {
      const gone = adoptedWhileSignedOut;
      adoptedWhileSignedOut = null;
      tearDown(gone, 'kill', 'runtime: clearing the ended runtime failed');
    }
    if (current !== null && !isAlive(current.pid)) {
      const gone = current;
      current = null;
      ownNonce = null;
      deps.log.error(`runtime: pid ${gone.pid} is no longer running; starting a new runtime`);
      broadcastRunnerDown('stopped');
      // The process is gone, but its shutdown still runs; ensureRuntime waits for it before it
      // starts another.
      tearDown(gone, 'kill', 'runtime: clearing the ended runtime failed');
    }
  };

  const ensureRuntime = async (productId: string, appConfigJson: string): Promise<RuntimeFork> => {
    // Validated before anything is written, so a bad id leaves files and runtime untouched.
    validateBinaryName(productId);
    const dataRoot = deps.dataRoot();
    migrateLegacyWorkFolders(dataRoot, productId, { warn: (line) => deps.log.error(line) });
    // Runs even when a runtime is current, so the staged file follows the latest document. An
    // invalid document throws here, before any runtime is touched.
    await stageAppConfig(dataRoot, appConfigJson, deps.staging());
    // A boot adoption may be about to yield a runtime that can be promoted instead of starting a
    // second one.
    if (adopting !== null) await adopting;
    dropDeadRuntimes();
    // Loops because another teardown may be added while these are awaited.
    while (teardowns.size > 0) await Promise.all([...teardowns]);
    if (current !== null) return current;
    if (adoptedWhileSignedOut !== null) {
      const adopted = adoptedWhileSignedOut;
      adoptedWhileSignedOut = null;
      return makeCurrent(adopted);
    }
    // No await lies between this check and the assignment of starting below, so two callers cannot
    // both begin a start.
    if (starting !== null) return starting;
    ensureDataRoot();
    const start = forkWithEnhancedPath(runtimeStartDeps(productId, 'when-idle'));
    starting = start;
    try {
      return makeCurrent(await start);
    } finally {
      // Cleared on failure too, so the next call can try again instead of receiving the same
      // rejection.
      starting = null;
    }
  };

  const stagedProductId = () => stagedProductIdIn(deps.dataRoot(), (line) => deps.log.error(line));

  // Replaces the runtime's project list with an empty one. It also reaches a runtime that was
  // adopted but not made current, and answers absent when none is held.
  const retireAutomationAllowlist = async (): Promise<'retired' | 'absent'> => {
    const runtime = held();
    if (runtime === null) return 'absent';
    const answer = await drive(runtime.socketPath, {
      method: 'PUT',
      path: '/v1/workspaces',
      token: runtime.token,
      body: JSON.stringify({ projects: [] }),
    });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`the agent runtime answered ${answer.status} to the allowlist retirement`);
    }
    return 'retired';
  };

  const adoptRuntimeIfServing = (readStoredToken: () => string | null): Promise<void> => {
    // A runtime that is current, starting or being adopted leaves nothing to look for.
    if (current !== null || starting !== null || adopting !== null) return Promise.resolve();
    const productId = stagedProductId();
    if (productId === null) return Promise.resolve();
    const attempt = (async () => {
      try {
        adoptedWhileSignedOut = await attachRuntimeIfServing(
          runtimeAttachDeps(productId, 'when-idle'),
        );
      } catch (error) {
        deps.log.error(`runtime: the boot adoption probe failed: ${messageOf(error)}`);
        return;
      }
      // The list is emptied only when a runtime was adopted and no token is stored.
      if (adoptedWhileSignedOut === null || readStoredToken() !== null) return;
      try {
        await retireAutomationAllowlist();
      } catch (error) {
        deps.log.error(
          `runtime: could not retire the allowlist of the running daemon: ${messageOf(error)}`,
        );
      }
    })().finally(() => {
      adopting = null;
    });
    // The finally callback runs in a later microtask even if the attempt ends quickly, so it
    // cannot clear adopting before this line sets it.
    adopting = attempt;
    return attempt;
  };

  const startRuntimeForLogin = async (productId: string): Promise<RuntimeFork> => {
    validateBinaryName(productId);
    ensureDataRoot();
    // Started with retirement never, and the handle goes only to the caller: it is neither stored
    // nor announced, so stop and quit in this host do not end it.
    return forkWithEnhancedPath(runtimeStartDeps(productId, 'never'));
  };

  const stopRuntime = () => {
    if (current === null) return;
    const handle = current;
    // State is cleared before the shutdown begins, so accessors answer null at once and the exit
    // callback stays quiet.
    current = null;
    ownNonce = null;
    broadcastRunnerDown('stopped');
    tearDown(handle, 'kill', 'runtime: stop failed');
  };

  // Decides whether the runtime may outlive the shell. Without the background flag the consent is
  // not even read, and a reader that throws counts as no.
  const detachAtQuit = (): boolean => {
    if (!deps.background) return false;
    try {
      return backgroundConsent();
    } catch (error) {
      deps.log.error(
        `runtime: could not read the background consent; killing the runtime: ${messageOf(error)}`,
      );
      return false;
    }
  };

  // A start still in flight would land after the teardown and outlive the shell.
  const tearDownWhenStarted = (pending: Promise<RuntimeFork>, policy: 'detach' | 'kill') =>
    track(
      pending.then(
        (handle) => {
          // ensureRuntime began waiting on this promise first, so it has already made the handle
          // current. If it is no longer current, a stop or exit got there before and nothing is
          // left to do here.
          if (current !== handle) return;
          current = null;
          ownNonce = null;
          return handle.shutdown(policy);
        },
        () => undefined,
      ),
      'runtime: quit teardown failed',
    );

  const shutdownRuntimeForQuit = () => {
    if (current === null) {
      // The policy is fixed now, at the time of the quit, and not when the start completes.
      if (starting !== null) tearDownWhenStarted(starting, detachAtQuit() ? 'detach' : 'kill');
      return;
    }
    const handle = current;
    // Cleared first, so a repeated call does nothing. No down push is sent, unlike in stopRuntime.
    current = null;
    ownNonce = null;
    tearDown(handle, detachAtQuit() ? 'detach' : 'kill', 'runtime: quit teardown failed');
  };

  return {
    ensureRuntime,
    adoptRuntimeIfServing,
    // Waits for a current runtime; one that is only adopted does not count.
    waitForRuntime: (limitMs: number) => runtimeReady.wait(() => current !== null, limitMs),
    retireAutomationAllowlist,
    readRuntimeHealth,
    startRuntimeForLogin,
    runtimeSocketPath: () => current?.socketPath ?? null,
    runtimeToken: () => current?.token ?? null,
    // Gives null without a current runtime; otherwise the result of attach, which the caller
    // invokes to release its hold.
    attachRuntimeClient: () => current?.attach() ?? null,
    stopRuntime,
    setBackgroundConsentReader: (read: () => boolean) => {
      backgroundConsent = read;
    },
    detachAtQuit,
    shutdownRuntimeForQuit,
    broadcastRunnerReady,
    broadcastRunnerDown,
    stagedProductId,
    runtimeDataRoot: () => deps.dataRoot(),
    /** Settles once every stop or quit teardown started so far has finished. */
    settled: async () => {
      while (teardowns.size > 0) await Promise.all([...teardowns]);
    },
  };
}

export type RuntimeHost = ReturnType<typeof createRuntimeHost>;
