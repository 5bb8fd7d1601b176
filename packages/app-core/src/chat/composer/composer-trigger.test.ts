/*
 * Exercises the text side of the composer as plain functions: finding the token at the caret,
 * replacing or removing it, and ranking commands. The edit tests get their trigger from the real
 * detector, so they also cover the agreement between its `start` and the slices made from it.
 * Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMentionCompletion,
  clearCommandTrigger,
  detectComposerTrigger,
  formatMentionPath,
  rankCommands,
} from './composer-trigger';

describe('detectComposerTrigger', () => {
  it.each([
    ['@', 1, { kind: 'mention', query: '', start: 0 }],
    ['see @src/ma', 11, { kind: 'mention', query: 'src/ma', start: 4 }],
    ['mail me@host', 12, null],
    ['line\n@a', 7, { kind: 'mention', query: 'a', start: 5 }],
    ['a\u00a0@b', 4, { kind: 'mention', query: 'b', start: 2 }],
    ['/', 1, { kind: 'command', query: '', start: 0 }],
    ['/cle', 4, { kind: 'command', query: 'cle', start: 0 }],
    ['/ ', 2, null],
    ['text /clear', 11, null],
    ['one\n/clear', 10, null],
    ['/clear @x', 9, { kind: 'mention', query: 'x', start: 7 }],
    ['@abc', 2, { kind: 'mention', query: 'a', start: 0 }],
    ['@abc', 5, null],
    ['@abc', -1, null],
    ['plain', 5, null],
  ])('%j with the caret at %i', (text, caret, expected) => {
    expect(detectComposerTrigger(text, caret)).toEqual(expected);
  });
});

describe('mention completion', () => {
  it.each([
    ['src/a.ts', 'src/a.ts'],
    ['my docs/a b.md', '"my docs/a b.md"'],
    ['tab\there', '"tab\there"'],
  ])('formats %j as %s', (path, written) => {
    expect(formatMentionPath(path)).toBe(written);
  });

  it.each([
    ['look @sr', 8, 'src/x.ts', 'look @src/x.ts ', 15],
    ['look @srXYZ tail', 8, 'src/x.ts', 'look @src/x.ts XYZ tail', 15],
    ['@', 1, 'a b', '@"a b" ', 7],
  ])('completes %j at %i with %j', (text, caret, path, next, nextCaret) => {
    const trigger = detectComposerTrigger(text, caret)!;
    expect(applyMentionCompletion(text, caret, trigger, path)).toEqual({
      text: next,
      caret: nextCaret,
    });
  });

  it('removes a command token and keeps what follows the caret', () => {
    const trigger = detectComposerTrigger('/cl rest', 3)!;
    expect(clearCommandTrigger('/cl rest', 3, trigger)).toEqual({ text: ' rest', caret: 0 });
  });
});

describe('rankCommands', () => {
  // For `cl`, `clear` matches by prefix, `reclaim` inside the name and `zzz` only by description,
  // so each lands in a different band.
  const catalog = [
    { id: 'a', name: 'compact', description: 'Summarize history' },
    { id: 'b', name: 'clear', description: 'Clear this conversation' },
    { id: 'c', name: 'reclaim' },
    { id: 'd', name: 'zzz', description: 'the CLear one' },
  ];
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['cl', ['b', 'c', 'd']],
    ['CL', ['b', 'c', 'd']],
    ['hist', ['a']],
    ['none', []],
  ])('ranks %j as %j', (query, ids) => {
    expect(rankCommands(catalog, query).map((command) => command.id)).toEqual(ids);
  });
});
