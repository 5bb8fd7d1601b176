import type { ToolCallStatus } from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';

/** The longest one-line summary of a result or an input, in UTF-16 code units. */
export const SUMMARY_MAX = 120;
/** A failure keeps more, so the expanded row can show its whole reason. */
export const FAILURE_SUMMARY_MAX = 2000;

const ELLIPSIS = '...';

/** JSON text, or nothing for a value without one (cyclic, a BigInt, a function, undefined). */
export function safeJson(value: unknown): string | undefined {
  try {
    const text: unknown = JSON.stringify(value);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** One line of at most `max` characters: a string as it is, any other value as its JSON. */
export function summarize(value: unknown, max: number = SUMMARY_MAX): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : safeJson(value);
  if (text === undefined) return undefined;
  const line = text.replace(/\s+/g, ' ').trim();
  if (line === '') return undefined;
  return line.length > max
    ? `${line.slice(0, Math.max(0, max - ELLIPSIS.length))}${ELLIPSIS}`
    : line;
}

/** Arguments worth a row's own pill: a non-empty object or list; anything else falls back to detail. */
export function toolInput(input: unknown): Record<string, unknown> | unknown[] | undefined {
  if (Array.isArray(input)) return input.length > 0 ? input : undefined;
  return isRecord(input) && Object.keys(input).length > 0 ? input : undefined;
}

/** A structured answer to keep: a string is only the model's summary and null says nothing. */
export function structuredOutput(output: unknown): unknown {
  return output === undefined || output === null || typeof output === 'string' ? undefined : output;
}

/**
 * A stored tool part's state as a row status. Calls still waiting for approvals belong to
 * conversations stored before approvals were removed: nothing will settle them, so they failed.
 */
export function toolStatus(state: unknown): ToolCallStatus {
  switch (state) {
    case 'output-available':
      return 'done';
    case 'output-error':
    case 'output-denied':
    case 'approval-requested':
    case 'approval-responded':
      return 'error';
    default:
      return 'running';
  }
}
