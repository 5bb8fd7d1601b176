import type { FlowSource } from '../../streams/stream-flow';
import { createStreamRegistry, type StreamRegistry } from '../../streams/stream-registry';
import type { BridgeStreamFrame } from '../../streams/stream-frames';
import type { BridgeRequest } from './bridge-request';
import { outboundHeaders } from './backend-headers';
import { backendExchange, backendFailureMessage, logBackendFailure } from './backend-fetch';
import { pinBackendRequest } from './backend-request';
import type { BackendBases } from './backend-url';
import {
  BACKEND_STREAM_TIMEOUTS,
  BACKEND_TIMEOUT_MESSAGE,
  type BackendStreamTimeouts,
} from './backend-timeouts';
import { silenceTimer, timedOut } from './deadline';

export interface BackendStreamOptions {
  timeouts?: BackendStreamTimeouts;
  /** Given the answer's body, to hold back while the page is behind. */
  hold?(source: FlowSource): void;
}

/**
 * Relays one backend answer as frames: head, chunks as they are read, then done or error. A cancel
 * by the page ends with done and logs nothing. Never fails.
 */
export async function runBackendStream(
  url: string,
  init: BridgeRequest,
  onFrame: (frame: BridgeStreamFrame) => void,
  signal: AbortSignal,
  { timeouts = BACKEND_STREAM_TIMEOUTS, hold }: BackendStreamOptions = {},
): Promise<void> {
  const upstream = new AbortController();
  const silence = silenceTimer(upstream);
  const onCancel = (): void => upstream.abort(signal.reason);
  if (signal.aborted) onCancel();
  else signal.addEventListener('abort', onCancel, { once: true });
  silence.arm(timeouts.connectMs);
  try {
    await backendExchange(
      url,
      { method: init.method, headers: outboundHeaders(init.headers), body: init.body },
      upstream.signal,
      {
        onHead(head) {
          silence.arm(timeouts.idleMs);
          onFrame({ kind: 'head', head });
        },
        onChunk(chunk) {
          silence.arm(timeouts.idleMs);
          onFrame({ kind: 'chunk', chunk });
        },
        onSource: hold,
      },
    );
    onFrame({ kind: 'done' });
  } catch (error) {
    if (signal.aborted) {
      onFrame({ kind: 'done' });
    } else {
      const message = timedOut(upstream.signal)
        ? BACKEND_TIMEOUT_MESSAGE
        : backendFailureMessage(error);
      logBackendFailure('backend stream failed', { method: init.method, path: init.path, message });
      onFrame({ kind: 'error', message });
    }
  } finally {
    silence.stop();
    signal.removeEventListener('abort', onCancel);
  }
}

/** The backend's stream table; the bases are read afresh for every start. */
export function createBackendStreamRegistry(bases: () => BackendBases): StreamRegistry {
  return createStreamRegistry({
    prepare: (request) => pinBackendRequest(request, bases(), 'backend:stream'),
    run: ({ url, init }, sendFrame, signal, hold) =>
      runBackendStream(url, init, sendFrame, signal, { hold }),
  });
}
