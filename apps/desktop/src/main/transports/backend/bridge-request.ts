import { BridgeValidationError } from '../../bridge/errors';
import {
  requireNonEmptyString,
  requireRecord,
  requireString,
  requireStringRecord,
  utf8ByteLength,
} from '../../bridge/guards';
import type { BridgeRequest } from '../../../shared/bridge-wire';

export type { BridgeRequest, BridgeResponse } from '../../../shared/bridge-wire';

/** The methods the shell speaks to the backend and to the runtime, as HTTP spells them. */
export const BRIDGE_METHODS: readonly string[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

function requireMethod(value: unknown, label: string): string {
  const method = requireNonEmptyString(value, label);
  if (!BRIDGE_METHODS.includes(method)) {
    throw new BridgeValidationError(`${label} must be one of ${BRIDGE_METHODS.join(', ')}`);
  }
  return method;
}

/** A body past a transport's cap: the one refusal a transport may answer as a status instead. */
export class BridgeBodyTooLargeError extends BridgeValidationError {}

function requireOptionalBody(value: unknown, label: string, maxBytes: number): string | undefined {
  if (value === undefined) return undefined;
  const body = requireString(value, label);
  if (utf8ByteLength(body) > maxBytes) {
    throw new BridgeBodyTooLargeError(`${label} exceeds the ${maxBytes}-byte limit`);
  }
  return body;
}

/** A transport's rules beyond the shared shape: its body cap and its own path test. */
export interface BridgeRequestRules {
  maxBodyBytes: number;
  checkPath?: (path: string) => void;
}

/**
 * Narrows a raw request in a fixed order, each refusal naming its field; `checkPath` adds the
 * transport's own path rules once the path is known to be text.
 */
export function validateBridgeRequest(
  value: unknown,
  label: string,
  { maxBodyBytes, checkPath }: BridgeRequestRules,
): BridgeRequest {
  const record = requireRecord(value, label);
  const method = requireMethod(record['method'], `${label}.method`);
  const path = requireNonEmptyString(record['path'], `${label}.path`);
  checkPath?.(path);
  const headers = requireStringRecord(record['headers'], `${label}.headers`);
  const body = requireOptionalBody(record['body'], `${label}.body`, maxBodyBytes);
  return body === undefined ? { method, path, headers } : { method, path, headers, body };
}
