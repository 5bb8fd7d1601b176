import type { BridgeRequest } from '../../../preload/native-api';
import { abortReason } from './abort';

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export { NULL_BODY_STATUSES } from '../bridge/relayed-response';

export interface ShapedRequest {
  request: BridgeRequest;
  signal: AbortSignal | undefined;
}

function signalOf(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): AbortSignal | undefined {
  if (init?.signal) return init.signal;
  return input instanceof Request ? input.signal : undefined;
}

/**
 * Normalises a fetch call into the path-only request the shell takes. Only a path crosses, so
 * the shell's token-carrying request can never be pointed at another origin.
 */
export async function shapeRequest(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<ShapedRequest> {
  const signal = signalOf(input, init);
  // The signal stays out of the normalised copy: it is watched here, not by the copy.
  const normalised = new Request(input, { ...init, signal: null });
  if (signal?.aborted) throw abortReason(signal);
  const url = new URL(normalised.url);
  const headers: Record<string, string> = {};
  normalised.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const request: BridgeRequest = {
    method: normalised.method,
    path: `${url.pathname}${url.search}`,
    headers,
  };
  if (normalised.method !== 'GET' && normalised.method !== 'HEAD') {
    const body = await normalised.text();
    if (body !== '') request.body = body;
  }
  if (signal?.aborted) throw abortReason(signal);
  return { request, signal };
}
