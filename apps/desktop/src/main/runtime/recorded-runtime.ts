/*
 * Judges the runtime named by the identity files and supplies the default seams used for that
 * judgement. The decision goes from cheap to costly: read the pid record, check the pid, read the
 * token, probe the socket, compare the nonce. The first check that fails settles the outcome, and
 * a handle is built only when all of them pass.
 */
import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import { buildFork } from './fork-handle';
import type { AttachRuntimeDeps, RuntimeFork, RuntimeSeams } from './fork-types';
import { readPidRecord, readToken, type DaemonIdentity } from './identity';
import { probeSocket } from './probe';
import { realTimers } from './ready-handshake';

/**
 * For reclaimable, replacePid names a live process that has to make way; null means there is none
 * to replace.
 */
export type RecordedRuntimeDecision =
  | { outcome: 'none' }
  | { outcome: 'reclaimable'; note: string; replacePid: number | null }
  | { outcome: 'refused'; reason: string }
  | { outcome: 'adopted'; runtime: RuntimeFork };

/** Whether a process this user may signal still runs under the pid. */
export function isProcessAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the pid exists and may be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    // A permission error lands here too, so another user's process counts as not alive.
    return false;
  }
}

/**
 * Seams passed in deps win; the rest get defaults bound to the real process, socket and timers.
 */
export function resolveSeams(deps: AttachRuntimeDeps): RuntimeSeams {
  const write = deps.write ?? (() => undefined);
  return {
    write,
    isAlive: deps.isAlive ?? isProcessAlive,
    kill:
      deps.kill ??
      ((pid, signal) => {
        // The target may end before the signal is sent, so a failure is logged and not thrown.
        try {
          process.kill(pid, signal);
        } catch (error) {
          write(`runtime: could not signal pid ${pid}: ${messageOf(error)}\n`);
        }
      }),
    probe:
      deps.probe ??
      ((socketPath, token) => probeSocket({ socketPath, token, productId: deps.productId })),
    timers: deps.timers ?? realTimers,
  };
}

/** The verdict on the runtime the identity files record; it creates, clears and signals nothing. */
export async function decideRecordedRuntime(
  deps: AttachRuntimeDeps,
  id: DaemonIdentity,
  seams: RuntimeSeams,
): Promise<RecordedRuntimeDecision> {
  const record = readPidRecord(id);
  if (record === null) return { outcome: 'none' };
  if (!seams.isAlive(record.pid)) {
    return {
      outcome: 'reclaimable',
      note: `runtime: reclaiming a stale runtime record (pid ${record.pid} is gone)`,
      replacePid: null,
    };
  }
  const token = readToken(id);
  if (token === null) {
    return {
      outcome: 'refused',
      reason: `a live runtime (pid ${record.pid}) is recorded at ${id.pidFile} but no token is published for it; refusing to adopt it or to signal it`,
    };
  }
  const verdict = await seams.probe(record.socketPath, token);
  if (verdict === 'foreign') {
    return {
      outcome: 'refused',
      reason: `the socket at ${record.socketPath} answered but did not accept this app's token; it is treated as FOREIGN and is neither adopted nor signalled`,
    };
  }
  // replacePid stays null although the pid is alive: the system can reuse a pid, and nothing here
  // ties that process to the runtime.
  if (verdict === 'absent') {
    return {
      outcome: 'reclaimable',
      note: `runtime: pid ${record.pid} is alive but serves no socket; starting a fresh runtime`,
      replacePid: null,
    };
  }
  // Compared only after the probe, so the pid handed over for replacement belongs to a record
  // whose socket answered to this token. Without an expected nonce, any recorded launch is
  // adopted.
  if (deps.expectNonce !== undefined && deps.expectNonce !== record.nonce) {
    return {
      outcome: 'reclaimable',
      note: 'runtime: the recorded runtime belongs to another launch; replacing it',
      replacePid: record.pid,
    };
  }
  const runtime = buildFork(
    {
      adopted: true,
      child: null,
      pid: record.pid,
      socketPath: record.socketPath,
      token,
      nonce: record.nonce,
    },
    deps,
    id,
    seams,
  );
  return { outcome: 'adopted', runtime };
}
