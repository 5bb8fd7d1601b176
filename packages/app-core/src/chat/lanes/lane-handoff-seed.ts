import { composeContinuationHistory, continuationHistoryFrom } from '@brimloft/runner-protocol';
import { SUMMARY_PREFIX } from '../../lib/chat-compaction/summary-message';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';

/**
 * The history a conversation carries onto the cloud lane: one bounded recap, because every later
 * hosted turn sends the whole thread and raw local turns would be charged again on each of them.
 */
export function laneHandoffSeed(messages: readonly ChatViewMessage[]): ChatViewMessage[] {
  const block = composeContinuationHistory({ history: continuationHistoryFrom(messages) });
  if (block === '') return [];
  return [
    {
      id: `handoff-${crypto.randomUUID()}`,
      role: 'assistant',
      parts: [{ kind: 'text', text: `${SUMMARY_PREFIX}\n${block}` }],
    },
  ];
}
