import { deferred } from '@brimloft/utils/helpers/deferred';

/** An answer's body, watched for what of it reached the caller's connection. */
export interface WatchedAnswer {
  body: ReadableStream<Uint8Array>;
  /** Whether any chunk of the answer was handed to the connection. */
  delivered(): boolean;
  /** Settles once the body was read to its end or cancelled. */
  ended: Promise<void>;
}

/**
 * Passes a body on one chunk per read of the connection, and nothing ahead of it, so a caller
 * that left before reading is known to have been handed nothing.
 */
export function watchDelivery(source: ReadableStream<Uint8Array>): WatchedAnswer {
  const reader = source.getReader();
  let delivered = false;
  let cancelled = false;
  const ended = deferred<void>();
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const next = await reader.read();
          if (cancelled) return;
          if (next.done) {
            controller.close();
            ended.resolve();
            return;
          }
          delivered = true;
          controller.enqueue(next.value);
        } catch (error) {
          if (!cancelled) controller.error(error);
          ended.resolve();
        }
      },
      async cancel(reason) {
        cancelled = true;
        ended.resolve();
        await reader.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
  return { body, delivered: () => delivered, ended: ended.promise };
}
