/*
 * Builds the fixed messages and the stream of words that the chat gallery shows, the same on every
 * load, so tests can look rows up by id and text.
 */
import type { ChatViewMessage } from '@brimloft/app-core';

/**
 * Joined by line breaks because the table rows and the code fence each need their own line, and
 * blank lines part the blocks.
 */
const ANSWER = [
  'Here is the **plan** for the release, step by step.',
  '',
  '| Step | Owner | Status |',
  '|---|---|---|',
  '| Freeze | Ana | done |',
  '| Test | Dan | running |',
  '',
  '```json',
  '{ "version": "3.44.1", "channels": ["stable", "beta"] }',
  '```',
  '',
  '![Release chart](https://charts.example.test/release.png)',
].join('\n');

/** A settled conversation long enough to scroll: turns of prose, tool rows and reasoning. */
export function seededConversation(turns: number): ChatViewMessage[] {
  // Each turn gives a question and an answer, flattened in order: 12 turns make 24 messages, u0,
  // a0 to u11, a11, and answers 0, 3, 6 and 9 carry the long text.
  return Array.from({ length: turns }, (_, turn): ChatViewMessage[] => [
    {
      id: `u${turn}`,
      role: 'user',
      parts: [{ kind: 'text', text: `Question number ${turn + 1}?` }],
    },
    {
      id: `a${turn}`,
      role: 'assistant',
      parts: [
        { kind: 'reasoning', text: 'Looking at the release notes first.' },
        {
          kind: 'tool',
          name: 'read_file',
          status: 'done',
          input: { path: 'docs/release.md' },
          detail: '42 lines',
        },
        {
          kind: 'tool',
          name: 'bash',
          status: 'done',
          input: { command: 'npm test' },
          detail: 'tool_failed: 2 tests failed',
        },
        { kind: 'text', text: turn % 3 === 0 ? ANSWER : `Answer number ${turn + 1}: all good.` },
      ],
    },
  ]).flat();
}

/** The words a simulated stream appends, one per tick. */
export const STREAM_WORDS = Array.from({ length: 2000 }, (_, index) =>
  index % 40 === 39 ? 'word.\n\n' : `word${index} `,
);
