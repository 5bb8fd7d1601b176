import type { SendFrame } from '../../streams/stream-frames';
import {
  BridgeBodyTooLargeError,
  type BridgeRequest,
  type BridgeResponse,
} from '../backend/bridge-request';

/**
 * What a page gets for a body past the shell's cap: the runtime's own answer to a body past one
 * of its bounds, so the page meets one size refusal wherever the body was stopped.
 */
export function tooLargeAnswer(maxBytes: number): BridgeResponse {
  return {
    status: 413,
    statusText: 'Payload Too Large',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ error: `the request body is larger than ${maxBytes} bytes` }),
  };
}

/** The validated request, or the size refusal to answer in its place; every other refusal throws. */
export function validatedOrTooLarge(
  validate: () => BridgeRequest,
  maxBytes: number,
): BridgeRequest | BridgeResponse {
  try {
    return validate();
  } catch (error) {
    if (error instanceof BridgeBodyTooLargeError) return tooLargeAnswer(maxBytes);
    throw error;
  }
}

export function isAnswer(value: BridgeRequest | BridgeResponse): value is BridgeResponse {
  return 'status' in value;
}

/** Streams an answer made here as the runtime's would arrive: head, body, done. */
export function sendAnswer(answer: BridgeResponse, sendFrame: SendFrame): Promise<void> {
  const { body, ...head } = answer;
  sendFrame({ kind: 'head', head });
  sendFrame({ kind: 'chunk', chunk: new TextEncoder().encode(body) });
  sendFrame({ kind: 'done' });
  return Promise.resolve();
}
