import {
  isRuntimeReadyMessage,
  type RuntimeReadyMessage,
} from '@brimloft/agent-runtime/core/ready-message';
import type { RuntimeChild, Timers } from './fork-types';

export const DEFAULT_READY_TIMEOUT_MS = 20000;
export const STDERR_CHUNK_CAP = 8192;

export const realTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** Waits for the one ready message that carries this launch's nonce; anything else is ignored. */
export function waitForReady(
  child: RuntimeChild,
  nonce: string,
  timeoutMs: number,
  timers: Timers = realTimers,
): Promise<RuntimeReadyMessage> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      timers.clear(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      child.off('error', onError);
      outcome();
    };
    const onMessage = (message: unknown) => {
      if (isRuntimeReadyMessage(message) && message.nonce === nonce) settle(() => resolve(message));
    };
    const onExit = (code: number | null) =>
      settle(() =>
        reject(new Error(`the forked runtime exited before signalling ready (code ${code})`)),
      );
    const onError = (error: Error) =>
      settle(() => reject(new Error(`the forked runtime could not be started: ${error.message}`)));
    const timer = timers.set(
      () =>
        settle(() => {
          // SIGKILL: a child not yet past installing its handlers would ignore SIGTERM while holding the endpoint.
          child.kill('SIGKILL');
          reject(new Error(`the forked runtime did not signal ready within ${timeoutMs}ms`));
        }),
      timeoutMs,
    );
    child.on('message', onMessage);
    child.on('exit', onExit);
    child.on('error', onError);
  });
}

/** Mirrors the child's stderr into the log for its whole life; an unread pipe would block the runtime. */
export function drainStderr(child: RuntimeChild, write: (line: string) => void): void {
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    const text = chunk.trimEnd();
    if (text === '') return;
    write(`runtime: ${text.slice(0, STDERR_CHUNK_CAP)}\n`);
  });
}
