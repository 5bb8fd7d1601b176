import { BridgeValidationError } from '../../bridge/errors';
import { messageOf } from '../../streams/message-of';
import { createStreamRegistry, type StreamRegistry } from '../../streams/stream-registry';
import type { BridgeStreamHead } from '../../streams/stream-frames';
import type { BridgeRequest, BridgeResponse } from '../backend/bridge-request';
import { validateBridgeRequest } from '../backend/bridge-request';
import { runHttpExchange } from '../backend/http-exchange';
import { assertDrivePath } from './drive-path';
import { driveHeaders } from './drive-headers';

export const RUNTIME_NOT_RUNNING_MESSAGE = 'the agent runtime is not running';

/** The runtime's socket path (a named pipe on Windows), or nothing while pages may not reach one. */
export type RuntimeSocketPath = () => string | null | undefined;

export interface DriveStreamSink {
  onHead(head: BridgeStreamHead): void;
  onChunk(bytes: Uint8Array): void;
  onDone(): void;
  onError(message: string): void;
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
 * fires: a cancel closes the connection and delivers nothing more. Never fails.
 */
export async function runDriveStream(
  socketPath: string,
  init: BridgeRequest,
  sink: DriveStreamSink,
  signal: AbortSignal,
): Promise<void> {
  let ended = false;
  const live = (): boolean => !ended && !signal.aborted;
  const end = (deliver: () => void): void => {
    if (live()) deliver();
    ended = true;
  };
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
      signal,
      refuse: (status) =>
        isRedirect(status) ? new Error(`the drive refused a ${status} redirect`) : undefined,
      onHead: (head) => {
        if (live()) sink.onHead(head);
      },
      onChunk: (bytes) => {
        if (live()) sink.onChunk(bytes);
      },
    });
    end(() => sink.onDone());
  } catch (error) {
    end(() => sink.onError(messageOf(error)));
  }
}

const NEVER = new AbortController().signal;

export function performDriveRequest(
  socketPath: string,
  init: BridgeRequest,
): Promise<BridgeResponse> {
  return new Promise<BridgeResponse>((resolve, reject) => {
    let head: BridgeStreamHead | undefined;
    const chunks: Uint8Array[] = [];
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
      NEVER,
    );
  });
}

/** Handler of "drive:request": the agents gate, then the runtime, then the request itself. */
export function createDriveRequestChannel(
  socketPath: RuntimeSocketPath,
  requireAgentsEnabled: () => void,
): (raw: unknown) => Promise<BridgeResponse> {
  return async (raw) => {
    requireAgentsEnabled();
    const socket = socketPath();
    if (!socket) throw new BridgeValidationError(RUNTIME_NOT_RUNNING_MESSAGE);
    return performDriveRequest(socket, validateDriveRequest(raw, 'drive:request'));
  };
}

/**
 * The drive's stream table. The socket is read afresh for every start, and an open stream holds a
 * client of the runtime so a quiet stream between turns keeps it from idle retirement.
 */
export function createDriveStreamRegistry(
  socketPath: RuntimeSocketPath,
  attach?: () => (() => void) | null | undefined,
): StreamRegistry {
  return createStreamRegistry({
    prepare(request) {
      const init = validateDriveRequest(request, 'drive:stream');
      const socket = socketPath();
      if (!socket) throw new BridgeValidationError(RUNTIME_NOT_RUNNING_MESSAGE);
      return { socket, init };
    },
    onStart: attach,
    run: ({ socket, init }, sendFrame, signal) =>
      runDriveStream(
        socket,
        init,
        {
          onHead: (head) => sendFrame({ kind: 'head', head }),
          onChunk: (chunk) => sendFrame({ kind: 'chunk', chunk }),
          onDone: () => sendFrame({ kind: 'done' }),
          onError: (message) => sendFrame({ kind: 'error', message }),
        },
        signal,
      ),
  });
}
