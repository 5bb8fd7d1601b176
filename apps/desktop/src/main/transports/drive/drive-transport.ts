import { BridgeValidationError } from '../../bridge/errors';
import { messageOf } from '../../streams/message-of';
import type { FlowSource } from '../../streams/stream-flow';
import { createStreamRegistry, type StreamRegistry } from '../../streams/stream-registry';
import type { BridgeStreamHead } from '../../streams/stream-frames';
import type { BackendStreamTimeouts } from '../backend/backend-timeouts';
import type { BridgeRequest, BridgeResponse } from '../backend/bridge-request';
import { validateBridgeRequest } from '../backend/bridge-request';
import { deadlineSignal, silenceTimer, timedOut } from '../backend/deadline';
import { runHttpExchange } from '../backend/http-exchange';
import { assertDrivePath } from './drive-path';
import { driveHeaders } from './drive-headers';
import { isAnswer, sendAnswer, validatedOrTooLarge } from './drive-size-refusal';

export const RUNTIME_NOT_RUNNING_MESSAGE = 'the agent runtime is not running';
export const DRIVE_TIMEOUT_MESSAGE = 'the agent runtime did not answer in time';

/** Whole deadline of a unary call: a frozen runtime fails the call rather than hanging it. */
export const DRIVE_REQUEST_TIMEOUT_MS = 30_000;

/** Bounds of every drive stream: the head, then the silence between two body reads. */
export type DriveStreamTimeouts = BackendStreamTimeouts;
export const DRIVE_STREAM_TIMEOUTS: DriveStreamTimeouts = { connectMs: 30_000, idleMs: 600_000 };

/** The runtime's socket path (a named pipe on Windows), or nothing while pages may not reach one. */
export type RuntimeSocketPath = () => string | null | undefined;

export interface DriveStreamSink {
  onHead(head: BridgeStreamHead): void;
  onChunk(bytes: Uint8Array): void;
  onDone(): void;
  onError(message: string): void;
  /** Given the body once the head is in, to hold back while its reader is behind. */
  onSource?(source: FlowSource): void;
}

/** Cap on the UTF-8 bytes of a page's request body. */
export const DRIVE_REQUEST_MAX_BYTES = 8 * 1024 * 1024;

export function validateDriveRequest(value: unknown, label: string): BridgeRequest {
  return validateBridgeRequest(value, label, {
    maxBodyBytes: DRIVE_REQUEST_MAX_BYTES,
    checkPath: assertDrivePath,
  });
}

export function isRedirect(status: number | undefined): boolean {
  return status !== undefined && status >= 300 && status <= 399;
}

/** Joins every chunk and decodes once, so a character split across two reads survives. */
export function decodeChunks(chunks: readonly Uint8Array[]): string {
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * One exchange over the runtime's socket. It ends exactly once, and not at all after the signal
 * fires: a cancel closes the connection and delivers nothing more. With `timeouts`, a runtime that
 * sends no head, or then falls silent, in time ends it with an error. Never fails.
 */
export async function runDriveStream(
  socketPath: string,
  init: BridgeRequest,
  sink: DriveStreamSink,
  signal: AbortSignal,
  timeouts?: DriveStreamTimeouts,
): Promise<void> {
  let ended = false;
  const live = (): boolean => !ended && !signal.aborted;
  const end = (deliver: () => void): void => {
    if (live()) deliver();
    ended = true;
  };
  const upstream = new AbortController();
  const silence = silenceTimer(upstream);
  const onCancel = (): void => upstream.abort(signal.reason);
  if (signal.aborted) onCancel();
  else signal.addEventListener('abort', onCancel, { once: true });
  const arm = (ms: number | undefined): void => {
    if (ms !== undefined) silence.arm(ms);
  };
  arm(timeouts?.connectMs);
  try {
    await runHttpExchange({
      options: {
        socketPath,
        method: init.method,
        path: init.path,
        headers: driveHeaders(init.headers, init.body),
        setHost: false,
      },
      body: init.body,
      signal: upstream.signal,
      refuse: (status) =>
        isRedirect(status) ? new Error(`the drive refused a ${status} redirect`) : undefined,
      onHead: (head) => {
        arm(timeouts?.idleMs);
        if (live()) sink.onHead(head);
      },
      onChunk: (bytes) => {
        arm(timeouts?.idleMs);
        if (live()) sink.onChunk(bytes);
      },
      onSource: sink.onSource,
    });
    end(() => sink.onDone());
  } catch (error) {
    end(() => sink.onError(timedOut(upstream.signal) ? DRIVE_TIMEOUT_MESSAGE : messageOf(error)));
  } finally {
    silence.stop();
    signal.removeEventListener('abort', onCancel);
  }
}

/** The whole answer, or a failure; a runtime that has not answered within `timeoutMs` fails it. */
export function performDriveRequest(
  socketPath: string,
  init: BridgeRequest,
  timeoutMs: number = DRIVE_REQUEST_TIMEOUT_MS,
): Promise<BridgeResponse> {
  const deadline = deadlineSignal(timeoutMs);
  return new Promise<BridgeResponse>((resolve, reject) => {
    let head: BridgeStreamHead | undefined;
    const chunks: Uint8Array[] = [];
    // The deadline closes the call, which then ends silently, as a cancel does.
    deadline.addEventListener('abort', () => reject(new Error(DRIVE_TIMEOUT_MESSAGE)), {
      once: true,
    });
    void runDriveStream(
      socketPath,
      init,
      {
        onHead: (received) => {
          head = received;
        },
        onChunk: (bytes) => chunks.push(bytes),
        onDone: () => {
          if (head) resolve({ ...head, body: decodeChunks(chunks) });
          else reject(new Error('the drive ended the response before sending a status'));
        },
        onError: (message) => reject(new Error(message)),
      },
      deadline,
    );
  });
}

/** Handler of "drive:request": the agents gate, then the runtime, then the request itself. */
export function createDriveRequestChannel(
  socketPath: RuntimeSocketPath,
  requireAgentsEnabled: () => void,
  timeoutMs: number = DRIVE_REQUEST_TIMEOUT_MS,
): (raw: unknown) => Promise<BridgeResponse> {
  return async (raw) => {
    requireAgentsEnabled();
    const socket = socketPath();
    if (!socket) throw new BridgeValidationError(RUNTIME_NOT_RUNNING_MESSAGE);
    const init = validatedOrTooLarge(
      () => validateDriveRequest(raw, 'drive:request'),
      DRIVE_REQUEST_MAX_BYTES,
    );
    return isAnswer(init) ? init : performDriveRequest(socket, init, timeoutMs);
  };
}

/**
 * The drive's stream table. The socket is read afresh for every start, and an open stream holds a
 * client of the runtime so a quiet stream between turns keeps it from idle retirement.
 */
export function createDriveStreamRegistry(
  socketPath: RuntimeSocketPath,
  attach?: () => (() => void) | null | undefined,
  timeouts: DriveStreamTimeouts = DRIVE_STREAM_TIMEOUTS,
): StreamRegistry {
  return createStreamRegistry({
    prepare(request) {
      const init = validatedOrTooLarge(
        () => validateDriveRequest(request, 'drive:stream'),
        DRIVE_REQUEST_MAX_BYTES,
      );
      if (isAnswer(init)) return { answer: init };
      const socket = socketPath();
      if (!socket) throw new BridgeValidationError(RUNTIME_NOT_RUNNING_MESSAGE);
      return { socket, init };
    },
    onStart: attach,
    run: (prepared, sendFrame, signal, hold) => {
      if (prepared.answer !== undefined) return sendAnswer(prepared.answer, sendFrame);
      const { socket, init } = prepared;
      return runDriveStream(
        socket,
        init,
        {
          onHead: (head) => sendFrame({ kind: 'head', head }),
          onChunk: (chunk) => sendFrame({ kind: 'chunk', chunk }),
          onDone: () => sendFrame({ kind: 'done' }),
          onError: (message) => sendFrame({ kind: 'error', message }),
          onSource: hold,
        },
        signal,
        timeouts,
      );
    },
  });
}
