import { messageOf } from './message-of';
import { createStreamFlow, type FlowSource, type StreamFlow } from './stream-flow';
import type { SendFrame } from './stream-frames';

export const DUPLICATE_STREAM_MESSAGE = 'a stream is already running for this request id';

export interface StreamRegistryDeps<Prepared> {
  /** Validates and pins the raw request, or throws the refusal. */
  prepare(request: unknown): Prepared;
  /**
   * Performs the request, honouring the signal; never fails and sends nothing after it settles.
   * It hands `hold` the body it reads, which is paused while the page is a window behind.
   */
  run(
    prepared: Prepared,
    sendFrame: SendFrame,
    signal: AbortSignal,
    hold: (source: FlowSource) => void,
  ): Promise<void>;
  /** Called as a run begins; answers what to release when it settles. */
  onStart?(): (() => void) | null | undefined;
}

export interface StreamRegistry {
  start(key: string, request: unknown, sendFrame: SendFrame): void;
  /** Only signals: the run that owns the entry removes it once it has settled. */
  cancel(key: string): void;
  /** Signals every stream whose key begins with the prefix. */
  cancelWhere(prefix: string): void;
  /** The page consumed this many more bytes of the stream. */
  ack(key: string, bytes: number): void;
  readonly size: number;
}

export function createStreamRegistry<Prepared>(deps: StreamRegistryDeps<Prepared>): StreamRegistry {
  const held = new Map<string, { abort: AbortController; flow: StreamFlow }>();

  function start(key: string, request: unknown, sendFrame: SendFrame): void {
    if (held.has(key)) {
      sendFrame({ kind: 'error', message: DUPLICATE_STREAM_MESSAGE });
      return;
    }
    const abort = new AbortController();
    const flow = createStreamFlow(sendFrame, abort.signal);
    held.set(key, { abort, flow });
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
    deps.run(prepared, flow.send, abort.signal, flow.attach).then(settle, settle);
  }

  return {
    start,
    cancel(key) {
      held.get(key)?.abort.abort();
    },
    cancelWhere(prefix) {
      for (const [key, stream] of held) if (key.startsWith(prefix)) stream.abort.abort();
    },
    ack(key, bytes) {
      held.get(key)?.flow.ack(bytes);
    },
    get size() {
      return held.size;
    },
  };
}
