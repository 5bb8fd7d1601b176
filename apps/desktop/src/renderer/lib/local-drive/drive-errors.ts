import { isRecord } from '@brimloft/utils/helpers/is-record';

const NOT_JSON: unique symbol = Symbol('not JSON');
export type NotJson = typeof NOT_JSON;

/** The parsed JSON value, or a marker no JSON text can produce. */
export function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** Whether the body is a JSON object carrying a text `error`. */
export function hasErrorField(text: string): boolean {
  const body = safeJson(text);
  return isRecord(body) && typeof body['error'] === 'string';
}

/** A 404 the runtime's admission sends: a stale token or a foreign Host, never a domain answer. */
export function isBare404(result: { status: number; text: string }): boolean {
  return result.status === 404 && !hasErrorField(result.text);
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The runtime could not be reached, even after a fresh token and one retry. */
export class LocalDriveUnavailableError extends Error {
  constructor() {
    super('The local runner drive server is unavailable');
    this.name = 'LocalDriveUnavailableError';
  }
}

/** A non-2xx answer of the runtime; `runId` names the run holding a busy conversation. */
export class LocalDriveRequestError extends Error {
  readonly status: number;
  readonly runId?: string;

  constructor(message: string, status: number, runId?: string) {
    super(message);
    this.name = 'LocalDriveRequestError';
    this.status = status;
    if (runId !== undefined) this.runId = runId;
  }
}

export function errorFor(result: {
  status: number;
  text: string;
}): LocalDriveUnavailableError | LocalDriveRequestError {
  if (isBare404(result)) return new LocalDriveUnavailableError();
  const body = safeJson(result.text);
  const message =
    isRecord(body) && typeof body['error'] === 'string'
      ? body['error']
      : `local drive request failed with status ${result.status}`;
  const runId = isRecord(body) && typeof body['runId'] === 'string' ? body['runId'] : undefined;
  return new LocalDriveRequestError(message, result.status, runId);
}

/** The run a busy-conversation refusal names, else null. */
export function conflictingRunId(error: unknown): string | null {
  return error instanceof LocalDriveRequestError && error.status === 409 && error.runId
    ? error.runId
    : null;
}

export function isAbortError(error: unknown): boolean {
  return (error instanceof Error || error instanceof DOMException) && error.name === 'AbortError';
}

export function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}
