/*
 * Checks how a reopened transcript is put right for display: question cards that nobody settled
 * turn skipped, and the context figure comes from a remembered report or, failing that, an
 * estimate of the text. Both functions are called directly on small literal messages, with no
 * engine or React involved.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage } from '@brimloft/app-core';
import { closeRestoredQuestions } from './restored-questions';
import { resolveContextUsage } from './resolve-context-usage';

const card = (flags: object) => ({
  kind: 'question' as const,
  runId: 'r',
  question: 'Q?',
  ...flags,
});

describe('closeRestoredQuestions', () => {
  it('marks every open card skipped and keeps settled ones', () => {
    const open: ChatViewMessage = {
      id: 'a',
      role: 'assistant',
      parts: [
        { kind: 'text', text: 'x' },
        card({}),
        card({ answered: true }),
        card({ skipped: true }),
      ],
    };
    const plain: ChatViewMessage = { id: 'b', role: 'user', parts: [{ kind: 'text', text: 'y' }] };
    const [closed, untouched] = closeRestoredQuestions([open, plain]);
    expect(closed?.parts).toEqual([
      { kind: 'text', text: 'x' },
      card({ skipped: true }),
      card({ answered: true }),
      card({ skipped: true }),
    ]);
    // Identity, not equality: a message without an open card is handed back as the same object,
    // and only messages that change are copied.
    expect(untouched).toBe(plain);
  });
});

describe('resolveContextUsage', () => {
  const messages: ChatViewMessage[] = [
    { id: 'a', role: 'user', parts: [{ kind: 'text', text: 'abcdefgh' }] },
  ];
  const reported = { tokens: 900, source: 'reported' as const };
  it.each([
    ['a remembered figure', reported, messages, reported],
    [
      'none: the estimate of the transcript',
      undefined,
      messages,
      { tokens: 2, source: 'estimated', contextWindow: 1000 },
    ],
    ['none and no text', null, [], null],
  ])('%s', (_, remembered, shown, expected) => {
    // The estimate row pins eight characters to 2 tokens, and only the estimate gains the window
    // of 1000.
    expect(resolveContextUsage(remembered, shown, 1000)).toEqual(expected);
  });
});
