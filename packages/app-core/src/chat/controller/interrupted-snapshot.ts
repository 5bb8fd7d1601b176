import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { settleOpenTools } from '../../lib/run-transcript/run-parts';

/**
 * The copy stored while a turn runs: the reply so far, marked interrupted with its open tool
 * lines settled, so a reload after a crash reopens where the turn stopped.
 */
export function interruptedSnapshot(messages: readonly ChatViewMessage[]): ChatViewMessage[] {
  const last = messages.at(-1);
  if (last === undefined || last.role !== 'assistant') return [...messages];
  return [
    ...messages.slice(0, -1),
    { ...last, parts: settleOpenTools(last.parts), interrupted: true },
  ];
}
