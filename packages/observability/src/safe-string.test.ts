/*
 * Checks safeString at its length limit, on "@" and on plain text.
 */
import { describe, expect, it } from 'vitest';
import { safeString } from './safe-string';

describe('safeString', () => {
  // The head is 25 characters, so a length of 200 leaves 175 fillers. The limit applies to the
  // input: the scrubbed answer has 202.
  const urlOf = (length: number) => {
    const head = '/verify?token=secret&pad=';
    return head + 'x'.repeat(length - head.length);
  };

  it.each([
    [
      '200 characters are scrubbed as a URL',
      urlOf(200),
      `/verify?token=REDACTED&pad=${'x'.repeat(175)}`,
    ],
    ['201 characters are withheld', urlOf(201), 'REDACTED'],
    ['any text holding "@" is withheld', 'someone@example.com', 'REDACTED'],
    ['plain text passes', 'settings page', 'settings page'],
  ])('%s', (_case, value, expected) => {
    expect(safeString(value)).toBe(expected);
  });
});
