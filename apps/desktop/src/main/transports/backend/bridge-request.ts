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

export const BRIDGE_REQUEST_MAX_BYTES = 8 * 1024 * 1024;

function requireOptionalBody(value: unknown, label: string): string | undefined {
  if (value === undefined) return undefined;
  const body = requireString(value, label);
  if (utf8ByteLength(body) > BRIDGE_REQUEST_MAX_BYTES) {
    throw new BridgeValidationError(`${label} exceeds the ${BRIDGE_REQUEST_MAX_BYTES}-byte limit`);
  }
  return body;
}

/**
 * Narrows a raw request in a fixed order, each refusal naming its field; `checkPath` adds the
 * transport's own path rules once the path is known to be text.
 */
export function validateBridgeRequest(
  value: unknown,
  label: string,
  checkPath: (path: string) => void = () => {},
): BridgeRequest {
  const record = requireRecord(value, label);
  const method = requireNonEmptyString(record['method'], `${label}.method`);
  const path = requireNonEmptyString(record['path'], `${label}.path`);
  checkPath(path);
  const headers = requireStringRecord(record['headers'], `${label}.headers`);
  const body = requireOptionalBody(record['body'], `${label}.body`);
  return body === undefined ? { method, path, headers } : { method, path, headers, body };
}
