import { messageOf } from './message-of';
import type { SendFrame } from './stream-frames';

export const DUPLICATE_STREAM_MESSAGE = 'a stream is already running for this request id';

export interface StreamRegistryDeps<Prepared> {
  /** Validates and pins the raw request, or throws the refusal. */
  prepare(request: unknown): Prepared;
  /** Performs the request, honouring the signal; never fails and sends nothing after it settles. */
  run(prepared: Prepared, sendFrame: SendFrame, signal: AbortSignal): Promise<void>;
  /** Called as a run begins; answers what to release when it settles. */
  onStart?(): (() => void) | null | undefined;
}

export interface StreamRegistry {
  start(key: string, request: unknown, sendFrame: SendFrame): void;
  /** Only signals: the run that owns the entry removes it once it has settled. */
  cancel(key: string): void;
  /** Signals every stream whose key begins with the prefix. */
  cancelWhere(prefix: string): void;
  readonly size: number;
}

export function createStreamRegistry<Prepared>(deps: StreamRegistryDeps<Prepared>): StreamRegistry {
  const held = new Map<string, AbortController>();

  function start(key: string, request: unknown, sendFrame: SendFrame): void {
    if (held.has(key)) {
      sendFrame({ kind: 'error', message: DUPLICATE_STREAM_MESSAGE });
      return;
    }
    const abort = new AbortController();
    held.set(key, abort);
    let prepared: Prepared;
    try {
      prepared = deps.prepare(request);
    } catch (error) {
      held.delete(key);
      sendFrame({ kind: 'error', message: messageOf(error) });
      return;
    }
    const release = deps.onStart?.();
    const settle = (): void => {
      held.delete(key);
      release?.();
    };
    deps.run(prepared, sendFrame, abort.signal).then(settle, settle);
  }

  return {
    start,
    cancel(key) {
      held.get(key)?.abort();
    },
    cancelWhere(prefix) {
      for (const [key, abort] of held) if (key.startsWith(prefix)) abort.abort();
    },
    get size() {
      return held.size;
    },
  };
}
