import type { BridgeStreamHandlers, BridgeStreamHead } from '../../../preload/native-api';
import { requireApi } from '../bridge/window-api';
import { abortReason } from './abort';
import { transportFailure } from './backend-fetch';
import { NULL_BODY_STATUSES, shapeRequest } from './shape-request';

export const NO_HEAD_MESSAGE = 'the backend ended the response before sending a status';

/** A fetch whose body streams from the shell as the backend sends it. */
export async function backendStreamFetch(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const { request, signal } = await shapeRequest(input, init);
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    let ended = false;
    let cancelStream: (() => void) | undefined;
    let cancelled = false;
    let body!: ReadableStreamDefaultController<Uint8Array>;
    // Chunks the reader has not taken yet; each is acknowledged to the shell once it is read.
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
      fail(abortReason(signal));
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
          fail(new TypeError(NO_HEAD_MESSAGE));
          return;
        }
        ended = true;
        stopWatching();
        body.close();
      },
      onError({ message }) {
        if (!ended) fail(new TypeError(message));
      },
    };

    try {
      cancelStream = requireApi().backend.stream(request, handlers);
    } catch (failure) {
      fail(transportFailure(failure));
      return;
    }
    // A stream that ended inside the start call has nothing left to cancel.
    if (ended) return;
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
