import type { BridgeRequest, BridgeResponse } from './bridge-request';
import { validateBridgeRequest } from './bridge-request';
import { composeBackendUrl, type BackendBases } from './backend-url';
import { outboundHeaders } from './backend-headers';
import { backendFailureMessage, collectBackendAnswer, logBackendFailure } from './backend-fetch';
import { BACKEND_TIMEOUT_MESSAGE, backendRequestTimeoutMs } from './backend-timeouts';
import { deadlineSignal, timedOut } from './deadline';

/** Cap on the UTF-8 bytes of a request or stream body. */
export const BACKEND_REQUEST_MAX_BYTES = 8 * 1024 * 1024;

export function validateBackendRequest(value: unknown, label: string): BridgeRequest {
  return validateBridgeRequest(value, label, { maxBodyBytes: BACKEND_REQUEST_MAX_BYTES });
}

/** Validation and the pin to the backend's bases in one synchronous step, before anything leaves the process. */
export function pinBackendRequest(
  value: unknown,
  bases: BackendBases,
  label: string,
): { url: string; init: BridgeRequest } {
  const init = validateBackendRequest(value, label);
  return { url: composeBackendUrl(bases, init.path), init };
}

/** One unary call; the deadline covers connecting, the head and the whole body. */
export async function performBackendFetch(
  url: string,
  init: BridgeRequest,
  timeoutMs: number = backendRequestTimeoutMs(init.path),
): Promise<BridgeResponse> {
  const signal = deadlineSignal(timeoutMs);
  try {
    return await collectBackendAnswer(
      url,
      { method: init.method, headers: outboundHeaders(init.headers), body: init.body },
      signal,
    );
  } catch (error) {
    const message = timedOut(signal) ? BACKEND_TIMEOUT_MESSAGE : backendFailureMessage(error);
    logBackendFailure('backend request failed', { method: init.method, path: init.path, message });
    throw new Error(message);
  }
}
