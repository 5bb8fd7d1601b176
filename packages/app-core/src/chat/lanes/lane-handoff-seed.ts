import { composeContinuationHistory, continuationHistoryFrom } from '@brimloft/runner-protocol';
import { SUMMARY_PREFIX } from '../../lib/chat-compaction/summary-message';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';

/** One recap message holding the bounded history of the turns, or null when none carries any. */
export function continuationRecap(
  messages: readonly ChatViewMessage[],
  id: string,
): ChatViewMessage | null {
  const block = composeContinuationHistory({ history: continuationHistoryFrom(messages) });
  if (block === '') return null;
  return { id, role: 'assistant', parts: [{ kind: 'text', text: `${SUMMARY_PREFIX}\n${block}` }] };
}

/**
 * The history a conversation carries onto the cloud lane: one bounded recap, because every later
 * hosted turn sends the whole thread and raw local turns would be charged again on each of them.
 */
export function laneHandoffSeed(messages: readonly ChatViewMessage[]): ChatViewMessage[] {
  const recap = continuationRecap(messages, `handoff-${crypto.randomUUID()}`);
  return recap === null ? [] : [recap];
}
