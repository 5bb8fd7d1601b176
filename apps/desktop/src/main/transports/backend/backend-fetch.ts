import type { RequestOptions } from 'node:http';
import { scrubUrl } from '@brimloft/observability/scrub-url';
import type { FlowSource } from '../../streams/stream-flow';
import type { BridgeStreamHead } from '../../streams/stream-frames';
import type { BridgeResponse } from './bridge-request';
import { backendLog, oneLine } from './backend-log';
import { runHttpExchange } from './http-exchange';

/** Redirect statuses of the Fetch standard; the backend transport follows none of them. */
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export interface OutboundRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

export interface BackendSink {
  onHead(head: BridgeStreamHead): void;
  onChunk(chunk: Uint8Array): void;
  onSource?(source: FlowSource): void;
}

/** A failure's message with its cause's appended; never a header, so never the bearer token. */
export function backendFailureMessage(thrown: unknown): string {
  if (!(thrown instanceof Error)) return String(thrown);
  const cause: unknown = thrown.cause;
  return cause instanceof Error && cause.message !== ''
    ? `${thrown.message}: ${cause.message}`
    : thrown.message;
}

function requestOptions(url: string, request: OutboundRequest): RequestOptions {
  const target = new URL(url);
  const headers = { ...request.headers };
  if (request.body !== undefined)
    headers['content-length'] = String(Buffer.byteLength(request.body));
  return {
    protocol: target.protocol,
    hostname: target.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: target.port === '' ? undefined : Number(target.port),
    path: target.pathname + target.search,
    method: request.method,
    headers,
  };
}

/** Sends one request to the backend with redirects refused; the answer is delivered as it is read. */
export function backendExchange(
  url: string,
  request: OutboundRequest,
  signal: AbortSignal,
  sink: BackendSink,
): Promise<void> {
  return runHttpExchange({
    options: requestOptions(url, request),
    secure: url.startsWith('https:'),
    body: request.body,
    signal,
    refuse: (status) =>
      REDIRECT_STATUSES.has(status)
        ? new Error('the backend request failed', {
            cause: new Error(`redirect ${status} refused`),
          })
        : undefined,
    onHead: sink.onHead,
    onChunk: sink.onChunk,
    onSource: sink.onSource,
  });
}

/** Reads a whole answer as UTF-8 text, decoded once so a character split across reads survives. */
export async function collectBackendAnswer(
  url: string,
  request: OutboundRequest,
  signal: AbortSignal,
): Promise<BridgeResponse> {
  let head: BridgeStreamHead = { status: 0, statusText: '', headers: {} };
  const chunks: Uint8Array[] = [];
  await backendExchange(url, request, signal, {
    onHead: (received) => {
      head = received;
    },
    onChunk: (chunk) => chunks.push(chunk),
  });
  return { ...head, body: Buffer.concat(chunks).toString('utf8') };
}

export function logBackendFailure(
  line: string,
  parts: { method?: string; path: string; message: string },
): void {
  const fields = parts.method === undefined ? [] : [oneLine(parts.method)];
  backendLog().error(line, ...fields, oneLine(scrubUrl(parts.path)), oneLine(parts.message));
}
