import type {
  BridgeStreamCancel,
  BridgeStreamHandlers,
  BridgeStreamHead,
} from '../../../preload/native-api';

/** Statuses whose response must carry no body. */
export const NULL_BODY_STATUSES: readonly number[] = [204, 205, 304];

export interface RelayOptions {
  signal: AbortSignal | undefined;
  /** What the request fails with when the signal fires. */
  abortError(signal: AbortSignal): unknown;
  /** The error for a relay error frame, or for a stream that ended before its head. */
  failure(message: string): Error;
  /** The message of a stream that ended before its head. */
  noHeadMessage: string;
  /** Turns a start call that throws into what the request fails with. */
  startFailure(error: unknown): unknown;
}

/**
 * A shell relay rebuilt as a fetch response: resolved at the head, its body fed chunk by chunk.
 * A chunk is acknowledged to the shell once the reader took it, so the shell reads no further
 * ahead than the page; cancelling the body or aborting ends the relay.
 */
export function relayedResponse(
  start: (handlers: BridgeStreamHandlers) => BridgeStreamCancel,
  options: RelayOptions,
): Promise<Response> {
  const { signal } = options;
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    let ended = false;
    let cancelStream: (() => void) | undefined;
    let cancelled = false;
    let body!: ReadableStreamDefaultController<Uint8Array>;
    let unread: Array<() => void> = [];
    const markRead = () => {
      for (const read of unread) read();
      unread = [];
    };
    const cancelOnce = () => {
      if (cancelled) return;
      cancelled = true;
      cancelStream?.();
    };
    const stopWatching = () => signal?.removeEventListener('abort', onAbort);
    const fail = (error: unknown) => {
      ended = true;
      stopWatching();
      if (settled) {
        body.error(error);
      } else {
        settled = true;
        reject(error);
      }
    };
    function onAbort() {
      if (ended || !signal) return;
      cancelOnce();
      fail(options.abortError(signal));
    }

    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        body = controller;
      },
      pull: markRead,
      cancel: () => {
        ended = true;
        stopWatching();
        cancelOnce();
        markRead();
      },
    });

    const handlers: BridgeStreamHandlers = {
      onHead(head: BridgeStreamHead) {
        if (settled || ended) return;
        settled = true;
        const streamed = NULL_BODY_STATUSES.includes(head.status) ? null : stream;
        resolve(
          new Response(streamed, {
            status: head.status,
            statusText: head.statusText,
            headers: head.headers,
          }),
        );
      },
      onChunk(chunk) {
        if (ended) return;
        body.enqueue(chunk);
        if ((body.desiredSize ?? 0) > 0) return;
        return new Promise<void>((read) => unread.push(read));
      },
      onDone() {
        if (ended) return;
        if (!settled) {
          fail(options.failure(options.noHeadMessage));
          return;
        }
        ended = true;
        stopWatching();
        body.close();
      },
      onError({ message }) {
        if (!ended) fail(options.failure(message));
      },
    };

    try {
      cancelStream = start(handlers);
    } catch (failure) {
      fail(options.startFailure(failure));
      return;
    }
    // A stream that ended inside the start call has nothing left to cancel.
    if (ended) return;
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
