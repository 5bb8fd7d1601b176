/*
 * Turns a running runtime, forked here or adopted by pid, into a handle that counts clients and
 * ends or releases the process. Shutdown, idle retirement and an unexpected exit share one stopped
 * flag, and whichever sets it first does the teardown. A forked child reports its exit by event,
 * while an adopted one can only be polled.
 */
import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import type {
  AttachRuntimeDeps,
  ForkTarget,
  RuntimeFork,
  RuntimeSeams,
  ShutdownPolicy,
} from './fork-types';
import { clearIdentity, type DaemonIdentity } from './identity';

export const DEFAULT_IDLE_CHECK_MS = 30000;
export const DEFAULT_IDLE_GRACE_MS = 300000;
export const DEFAULT_EXIT_TIMEOUT_MS = 5000;
export const EXIT_POLL_MS = 100;

export function isIdle(state: { clients: number; sessions: number; inFlight: number }): boolean {
  return state.clients === 0 && state.sessions === 0 && state.inFlight === 0;
}

/** Wraps a started or adopted runtime: client count, idle retirement and the detach-or-kill teardown. */
export function buildFork(
  target: ForkTarget,
  deps: AttachRuntimeDeps,
  id: DaemonIdentity,
  seams: RuntimeSeams,
): RuntimeFork {
  const exitTimeoutMs = deps.exitTimeoutMs ?? DEFAULT_EXIT_TIMEOUT_MS;
  let clients = 0;
  let stopped = false;
  let idleSince: number | null = null;
  let idleTimer: unknown = null;
  let childExited = false;
  // Callbacks of shutdowns waiting for the child's exit event; a wait that times out removes its
  // own.
  const exitWaiters = new Set<() => void>();

  target.child?.on('error', (error) =>
    seams.write(`runtime: the runtime process reported: ${error.message}\n`),
  );

  // Resolves true once the process has ended and false when the budget runs out; it never rejects.
  const waitForExit = (budgetMs: number): Promise<boolean> => {
    if (target.child !== null) {
      if (childExited) return Promise.resolve(true);
      return new Promise((resolve) => {
        const wake = () => {
          seams.timers.clear(timer);
          resolve(true);
        };
        const timer = seams.timers.set(() => {
          exitWaiters.delete(wake);
          resolve(false);
        }, budgetMs);
        exitWaiters.add(wake);
      });
    }
    // No exit event exists for an adopted process, so its pid is checked at once and then every
    // 100 ms. Liveness comes before the deadline, so an exit seen on the last poll still counts.
    const deadline = deps.host.now() + budgetMs;
    return new Promise((resolve) => {
      const poll = () => {
        if (!seams.isAlive(target.pid)) resolve(true);
        else if (deps.host.now() >= deadline) resolve(false);
        else seams.timers.set(poll, EXIT_POLL_MS);
      };
      poll();
    });
  };

  const signal = (name: NodeJS.Signals) => {
    if (target.child !== null) target.child.kill(name);
    else seams.kill(target.pid, name);
  };

  const stopIdleTimer = () => {
    if (idleTimer !== null) clearInterval(idleTimer as NodeJS.Timeout);
    idleTimer = null;
  };

  const shutdown = async (asked: ShutdownPolicy): Promise<void> => {
    if (stopped) return;
    // Set before any await, so a second call or a late sample finds it and backs out.
    stopped = true;
    stopIdleTimer();
    // Without a background build nothing may outlive the shell, so 'detach' becomes 'kill'.
    const policy = asked === 'detach' && !deps.background ? 'kill' : asked;
    if (policy === 'detach') {
      // An adopted runtime holds no channel or pipe of this process, so there is nothing to let
      // go.
      if (target.child === null) return;
      try {
        target.child.disconnect();
      } catch (error) {
        seams.write(`runtime: could not disconnect the runtime IPC channel: ${messageOf(error)}\n`);
      }
      // Even with the channel closed, a referenced child would keep the shell's event loop
      // running.
      target.child.unref();
      // The stderr mirror goes on while the shell lives, but must not keep the shell alive either.
      (target.child.stderr as { unref?: () => void } | null)?.unref?.();
      return;
    }
    signal('SIGTERM');
    if (!(await waitForExit(exitTimeoutMs))) {
      seams.write(
        `runtime: pid ${target.pid} ignored SIGTERM within the grace period; sending SIGKILL\n`,
      );
      signal('SIGKILL');
    }
    clearIdentity(id, target.pid);
  };

  const sample = async () => {
    if (stopped) return;
    let load: { sessions: number; inFlight: number };
    try {
      load = await (deps.load ?? (async () => ({ sessions: 0, inFlight: 0 })))();
    } catch (error) {
      // An unknown load counts as busy: the grace period starts over rather than risk retiring a
      // runtime with work in hand.
      idleSince = null;
      seams.write(`runtime: could not read the runtime's load: ${messageOf(error)}\n`);
      return;
    }
    // A shutdown or exit may have happened while the load was being read.
    if (stopped) return;
    if (!isIdle({ clients, sessions: load.sessions, inFlight: load.inFlight })) {
      idleSince = null;
      return;
    }
    const now = deps.host.now();
    // The first idle sample just starts the clock. With the defaults, one at 30 s allows
    // retirement from about 330 s, if each sample between is idle too.
    if (idleSince === null) {
      idleSince = now;
      return;
    }
    if (now - idleSince < (deps.idleGraceMs ?? DEFAULT_IDLE_GRACE_MS)) return;
    seams.write('runtime: retiring the background runtime after a full idle grace period\n');
    await shutdown('kill');
    try {
      deps.onRetired?.();
    } catch (error) {
      seams.write(`runtime: the retirement listener threw: ${messageOf(error)}\n`);
    }
  };

  if (deps.background && (deps.retirement ?? 'when-idle') === 'when-idle') {
    const interval = setInterval(() => void sample(), deps.idleCheckMs ?? DEFAULT_IDLE_CHECK_MS);
    interval.unref();
    idleTimer = interval;
  }

  const fork: RuntimeFork = {
    socketPath: target.socketPath,
    token: target.token,
    nonce: target.nonce,
    adopted: target.adopted,
    pid: target.pid,
    attach() {
      clients += 1;
      // A client that comes and goes between two samples still restarts the grace period.
      idleSince = null;
      let released = false;
      // Releasing twice counts once, so the client count can't fall below zero.
      return () => {
        if (released) return;
        released = true;
        clients -= 1;
      };
    },
    shutdown,
  };

  target.child?.on('exit', (code, signalName) => {
    childExited = true;
    for (const wake of [...exitWaiters]) wake();
    exitWaiters.clear();
    // During a requested shutdown the waiters above are enough; that path clears the identity
    // itself, and onExited is not called.
    if (stopped) return;
    // Nobody asked it to end (a crash, a kill from outside): the host hears of it at once.
    stopped = true;
    stopIdleTimer();
    seams.write(
      `runtime: pid ${target.pid} ended on its own (${signalName ?? `exit code ${code}`})\n`,
    );
    clearIdentity(id, target.pid);
    try {
      deps.onExited?.(fork);
    } catch (error) {
      seams.write(`runtime: the exit listener threw: ${messageOf(error)}\n`);
    }
  });
  return fork;
}
