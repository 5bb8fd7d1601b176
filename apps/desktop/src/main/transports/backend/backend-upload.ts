/*
 * Checks an image upload from the page, pins its path to the backend's bases, and posts it as a
 * multipart form. `pinBackendUpload` does the checking and URL building synchronously and yields
 * the `url` and `init` that `performBackendUpload` takes. The latter encodes the form, sends it
 * under one deadline and turns a failure into a logged, plain-text error.
 */
import { BridgeValidationError } from '../../bridge/errors';
import {
  requireNonEmptyString,
  requireRecord,
  requireShowableText,
  requireStringRecord,
} from '../../bridge/guards';
import type { BridgeResponse, BridgeUpload } from '../../../shared/bridge-wire';
import { outboundHeaders } from './backend-headers';
import { backendFailureMessage, collectBackendAnswer, logBackendFailure } from './backend-fetch';
import { composeBackendUrl, type BackendBases } from './backend-url';
import { BACKEND_REQUEST_TIMEOUT_MS, BACKEND_TIMEOUT_MESSAGE } from './backend-timeouts';
import { deadlineSignal, timedOut } from './deadline';

/**
 * Counts the file's own bytes, 16,777,216 at most; form fields and multipart framing are not
 * included.
 */
export const BACKEND_UPLOAD_MAX_BYTES = 16 * 1024 * 1024;

export type { BridgeUpload } from '../../../shared/bridge-wire';

/**
 * Checks run in a fixed order and the first failure throws, naming its field.
 */
export function validateBackendUpload(value: unknown, label: string): BridgeUpload {
  const record = requireRecord(value, label);
  const path = requireNonEmptyString(record['path'], `${label}.path`);
  const headers = requireStringRecord(record['headers'], `${label}.headers`);
  const fields = requireStringRecord(record['fields'], `${label}.fields`);
  const file = requireRecord(record['file'], `${label}.file`);
  // The name lands in the multipart header and in whatever the backend stores it as.
  const name = requireShowableText(
    requireNonEmptyString(file['name'], `${label}.file.name`),
    `${label}.file.name`,
  );
  const type = requireNonEmptyString(file['type'], `${label}.file.type`);
  if (!type.startsWith('image/'))
    throw new BridgeValidationError(`${label}.file.type must be an image type`);
  const bytes = file['bytes'];
  if (!(bytes instanceof Uint8Array))
    throw new BridgeValidationError(`${label}.file.bytes must be a Uint8Array`);
  // An empty file is refused, while one of exactly the limit passes the next check.
  if (bytes.byteLength === 0) throw new BridgeValidationError(`${label}.file.bytes is empty`);
  if (bytes.byteLength > BACKEND_UPLOAD_MAX_BYTES) {
    throw new BridgeValidationError(
      `${label}.file.bytes exceeds the ${BACKEND_UPLOAD_MAX_BYTES}-byte limit`,
    );
  }
  // Built from the checked values alone, so extra properties are left behind. `bytes` is still the
  // caller's array; the copy is made during encoding.
  return { path, headers, fields, file: { name, type, bytes } };
}

export function pinBackendUpload(
  value: unknown,
  bases: BackendBases,
  label: string,
): { url: string; init: BridgeUpload } {
  const init = validateBackendUpload(value, label);
  return { url: composeBackendUrl(bases, init.path), init };
}

/** Encodes the file part first, then one text part per field, with the encoder's own boundary. */
async function multipartBody(
  init: BridgeUpload,
): Promise<{ contentType: string; body: Uint8Array }> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([Uint8Array.from(init.file.bytes)], { type: init.file.type }),
    init.file.name,
  );
  for (const [name, value] of Object.entries(init.fields)) form.append(name, value);
  // `Response` serves purely as an encoder. Header and body must come from the same instance,
  // because the boundary named in one separates the parts in the other.
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return { contentType, body: new Uint8Array(await encoded.arrayBuffer()) };
}

export async function performBackendUpload(
  url: string,
  init: BridgeUpload,
  timeoutMs: number = BACKEND_REQUEST_TIMEOUT_MS,
): Promise<BridgeResponse> {
  // Started before encoding, so the time spent building the form counts against the same limit as
  // the exchange.
  const signal = deadlineSignal(timeoutMs);
  try {
    const { contentType, body } = await multipartBody(init);
    const headers = outboundHeaders(init.headers);
    // The page's content type cannot name the generated boundary, so the encoder's replaces it.
    delete headers['content-type'];
    return await collectBackendAnswer(
      url,
      { method: 'POST', headers: { ...headers, 'content-type': contentType }, body },
      signal,
    );
  } catch (error) {
    // The signal is asked first, so a passed deadline gives the fixed time-out text whatever error
    // surfaced.
    const message = timedOut(signal) ? BACKEND_TIMEOUT_MESSAGE : backendFailureMessage(error);
    logBackendFailure('backend upload failed', { path: init.path, message });
    throw new Error(message);
  }
}
