import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import type { ChatViewMessage, ChatViewPart } from '../../lib/chat-view-message/view-types';

const NUL = '\u0000';

/** What a settled save is keyed on: a change of any of the four saves again. */
export function saveSignature(
  sessionId: string,
  lane: ChatLane,
  messageCount: number,
  modelKey: string | null,
): string {
  return [sessionId, lane, String(messageCount), modelKey ?? 'null'].join(NUL);
}

/** One part's share of the step: it moves when a part opens or settles, never while text streams. */
export function partStep(part: ChatViewPart): string {
  if (part.kind === 'tool') return `tool:${part.status}`;
  if (part.kind === 'question') {
    return `question:${part.answered === true ? 'a' : ''}${part.skipped === true ? 's' : ''}`;
  }
  return part.kind;
}

/** The step a running turn has reached; "" for an empty transcript. */
export function inFlightStep(messages: readonly ChatViewMessage[]): string {
  const last = messages.at(-1);
  if (last === undefined) return '';
  return [String(messages.length), last.id, last.parts.map(partStep).join(',')].join(NUL);
}
