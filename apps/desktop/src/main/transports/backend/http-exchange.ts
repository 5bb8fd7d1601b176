import http from 'node:http';
import https from 'node:https';
import { finished } from 'node:stream';
import type { FlowSource } from '../../streams/stream-flow';
import type { BridgeStreamHead } from '../../streams/stream-frames';

/** One HTTP/1.1 exchange with the answer delivered as it is read. */
export interface HttpExchange {
  options: http.RequestOptions;
  secure?: boolean;
  body?: string | Uint8Array;
  signal: AbortSignal;
  /** Answers the failure for a status the caller will not accept (the answer is then discarded), or nothing. */
  refuse?(status: number): Error | undefined;
  onHead(head: BridgeStreamHead): void;
  onChunk(chunk: Uint8Array): void;
  /** Given the body once its head is in, for a consumer that holds back its reading. */
  onSource?(source: FlowSource): void;
}

/** Lower-case names; a header given several times is joined with ", ". */
export function headersFromRaw(rawHeaders: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    const name = (rawHeaders[index] as string).toLowerCase();
    const value = rawHeaders[index + 1] as string;
    // Own keys only: a header named like an object member ("constructor") is not a repeat.
    headers[name] = Object.hasOwn(headers, name) ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * Resolves when the body has been read to its end; rejects with the failure, the refusal, or the
 * signal's reason once it fires (the connection is then closed so the peer sees the client go).
 */
export function runHttpExchange(exchange: HttpExchange): Promise<void> {
  const { signal } = exchange;
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    let request: http.ClientRequest | undefined;
    let response: http.IncomingMessage | undefined;
    let settled = false;
    const onAbort = (): void => {
      response?.destroy();
      request?.destroy();
      finish(signal.reason);
    };
    function finish(error?: unknown): void {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      if (error === undefined || error === null) resolve();
      else reject(error);
    }
    try {
      request = (exchange.secure ? https : http).request(exchange.options);
    } catch (error) {
      finish(error);
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    request.on('error', finish);
    request.on('response', (answer) => {
      response = answer;
      const refusal = exchange.refuse?.(answer.statusCode ?? 0);
      if (refusal) {
        answer.destroy();
        request?.destroy();
        finish(refusal);
        return;
      }
      exchange.onHead({
        status: answer.statusCode ?? 0,
        statusText: answer.statusMessage ?? '',
        headers: headersFromRaw(answer.rawHeaders),
      });
      exchange.onSource?.({ pause: () => answer.pause(), resume: () => answer.resume() });
      answer.on('data', (chunk: Buffer) => {
        if (!settled) exchange.onChunk(chunk);
      });
      finished(answer, (error) => {
        // A peer that answered before it took the whole body (a size refusal) has its connection
        // closed: kept for reuse while its body is still being written, the socket would meet the
        // peer's close with a write error that no request is left to hear.
        if (request?.writableFinished === false) request.destroy();
        finish(error);
      });
    });
    request.end(exchange.body);
  });
}
