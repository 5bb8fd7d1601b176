import { isRecord } from '@brimloft/utils/helpers/is-record';

// ESC "[" parameters and intermediates, then one final byte; and a colour code whose ESC was lost.
// eslint-disable-next-line no-control-regex
const ESCAPE_SEQUENCE = /\u001b\[[0-9;?]*[ -/]*[@-~]/g;
const BARE_COLOUR_CODE = /\[[0-9;]+m/g;

/** A real error nests a level or three; a deeper chain is no readable sentence. */
const MAX_NESTING = 32;

/** A CLI's error output arrives coloured; every text is cleaned before it is read or shown. */
export function stripAnsi(text: string): string {
  return text.replace(ESCAPE_SEQUENCE, '').replace(BARE_COLOUR_CODE, '');
}

/** The message text of a thrown value: a text is its own message; anything else may carry one. */
export function thrownMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    const message: unknown = (error as { message?: unknown } | null | undefined)?.message;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

export type ParsedJson = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): ParsedJson {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The message of a parsed error body, looking at `error`, then `message`, then `data`. */
export function extractErrorMessage(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (!isRecord(value) || depth >= MAX_NESTING) return undefined;
  if (value['error'] !== undefined) {
    const nested = extractErrorMessage(value['error'], depth + 1);
    if (nested !== undefined) return nested;
  }
  if (typeof value['message'] === 'string') return value['message'].trim();
  if (value['data'] !== undefined) return extractErrorMessage(value['data'], depth + 1);
  return undefined;
}

/** "Error: {...}", the way a CLI prints a structured error, read as its sentence. */
export function extractEmbeddedJsonMessage(text: string): string | undefined {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start === -1 || end <= start) return undefined;
  const parsed = parseJson(text.slice(start, end + 1));
  if (!parsed.ok) return undefined;
  const message = extractErrorMessage(parsed.value);
  return message === undefined || message === '' ? undefined : message;
}

/** The readable sentence of a cleaned error message; the empty text means there is none. */
export function chatErrorBody(raw: string): string {
  const parsed = parseJson(raw);
  if (parsed.ok) {
    const message = extractErrorMessage(parsed.value);
    if (message !== undefined) return message;
  } else {
    const embedded = extractEmbeddedJsonMessage(raw);
    if (embedded !== undefined) return embedded;
  }
  return raw.trim();
}
