/*
 * Feeds `parseCliLine` session records that differ only in their id, and pins which ids come back
 * as a resume handle and which turn the whole line into noise. Length is inclusive: 256 characters
 * pass, 257 do not.
 */
import { describe, expect, it } from 'vitest';
import { parseCliLine } from './cli-records';

const session = (id: unknown) => parseCliLine(JSON.stringify({ type: 'session', id }));

describe('the resume handle a CLI reports', () => {
  it.each([
    '0b7e6a52-3f4c-4c1e-9d7a-2f1e8c9b0a11',
    'ses_01HX3Y9ZQ',
    'thread.42:a-b',
    'a'.repeat(256),
  ])('keeps %s', (id) => {
    expect(session(id)).toEqual({ kind: 'session', id });
  });

  it.each([
    ['too long', 'a'.repeat(257)],
    ['a flag', '--dangerously-skip-permissions'],
    ['a lone dash', '-'],
    ['empty', ''],
    ['with a NUL', 'a\u0000b'],
    ['with a space', 'a b'],
    ['with a line break', 'a\nb'],
    ['a path', '../other'],
    ['not text', 42],
  ])('drops one %s', (_, id) => {
    expect(session(id)).toEqual({ kind: 'noise' });
  });
});
