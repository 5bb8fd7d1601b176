import { z } from 'zod';

// Optional fields refuse null. Text lengths count UTF-16 code units, as the other end measures
// them; zod's own string bounds count code points, so the bounds here are checks of their own.

/** The longest tool id, model id or model name on the wire: a length bound, never a list. */
export const MAX_CLI_IDENTIFIER_CHARS = 256;
export const MAX_EFFORT_LEVEL_CHARS = 32;
export const MAX_EFFORT_LEVELS = 16;
export const MAX_CONTEXT_WINDOW_TOKENS = 10_000_000;
export const MAX_UNAVAILABLE_REASON_CHARS = 200;

/** Text of `min` to `max` UTF-16 code units. */
export function textOfUnits(min: number, max: number) {
  return z.string().refine((value) => value.length >= min && value.length <= max, {
    error: `expected text of ${min} to ${max} characters`,
  });
}

export const nonEmptyText = z.string().refine((value) => value !== '', {
  error: 'expected non-empty text',
});
export const positiveWhole = z.int().positive();
/** An object with any members; a list is not one. */
export const anyObject = z.record(z.string(), z.unknown());
export const cliIdentifier = textOfUnits(1, MAX_CLI_IDENTIFIER_CHARS);
export const effortLevel = textOfUnits(1, MAX_EFFORT_LEVEL_CHARS);
