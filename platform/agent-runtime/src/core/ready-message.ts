/*
 * Describes the ready message and checks at run time that an unknown value has its shape.
 */
import { isRecord } from './message-of';

/** The one message the runtime sends its parent once it serves. */
export interface RuntimeReadyMessage {
  nonce: string;
  token: string;
  pid: number;
  socketPath: string;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Empty strings fail, as do a pid of 0, -1 or 1.5; extra keys are allowed.
 */
export function isRuntimeReadyMessage(message: unknown): message is RuntimeReadyMessage {
  return (
    isRecord(message) &&
    nonEmpty(message['nonce']) &&
    nonEmpty(message['token']) &&
    nonEmpty(message['socketPath']) &&
    Number.isInteger(message['pid']) &&
    (message['pid'] as number) > 0
  );
}
