/*
 * Checks local compaction on conversations too big to save because their replies hold tens of
 * thousands of small tool calls. The table cases must come out within the save limit with the
 * newest parts of the replies kept; the last case must be left alone.
 */
import { jsonBytes, leftOutPartsOf, STORED_MESSAGES_MAX_BYTES } from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { localCompaction } from './local-compaction';

const CALLS = 40_000;
const said = (id: string, role: 'user' | 'assistant', text: string): ChatViewMessage => ({
  id,
  role,
  parts: [{ kind: 'text', text }],
});
/** A device reply of many small tool calls: no text in it is long enough to cut. */
const calls: ChatViewMessage = {
  id: 'calls',
  role: 'assistant',
  parts: Array.from({ length: CALLS }, (_, index) => ({
    kind: 'tool',
    name: 'Read',
    status: 'done',
    detail: `src/file-${index}.ts`,
  })),
};
const olderTurns = Array.from({ length: 6 }, (_, index) =>
  said(`older-${index}`, index % 2 === 0 ? 'user' : 'assistant', `turn ${index}`),
);

/**
 * Shares its parts with calls, so one expected tail serves for both replies.
 */
const second: ChatViewMessage = { ...calls, id: 'calls-2' };

describe('a local compaction of a conversation with replies of many small parts', () => {
  it.each<[string, ChatViewMessage[]]>([
    ['older turns before such a reply', [...olderTurns, said('u', 'user', 'go'), calls]],
    ['two such replies', [said('u', 'user', 'go'), calls, said('u2', 'user', 'again'), second]],
  ])('(%s) gets under the save target, each reply’s newest parts kept', (_, messages) => {
    // Proves the input is over the limit; otherwise the size check below would show nothing.
    expect(jsonBytes(messages)).toBeGreaterThan(STORED_MESSAGES_MAX_BYTES);
    const compacted = localCompaction(messages) ?? [];
    expect(jsonBytes(compacted)).toBeLessThanOrEqual(STORED_MESSAGES_MAX_BYTES);
    const replies = compacted.filter((message) => message.id.startsWith('calls'));
    // Also catches a null result, which became an empty list above and would skip the loop.
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) {
      // The first part stands for those left out; its count plus the parts kept must give 40,000.
      const kept = reply.parts.slice(1);
      expect(leftOutPartsOf(reply.parts) + kept.length).toBe(CALLS);
      expect(kept).toEqual(calls.parts.slice(CALLS - kept.length));
    }
  });

  it('leaves a conversation alone that saves once each reply is stored within its bound', () => {
    expect(localCompaction([said('u', 'user', 'go'), calls])).toBeNull();
  });
});
