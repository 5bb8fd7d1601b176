import type { ChatViewMessage } from '@brimloft/app-core';
import { LOCAL_USER_MESSAGE_ID_PREFIX } from '../local-run/message-ids';
import { textPartsOf } from './message-text';

const promptText = (message: ChatViewMessage) => textPartsOf(message).join('').trim();

function sharedPrefix(stored: readonly ChatViewMessage[], window: readonly ChatViewMessage[]) {
  let length = 0;
  while (length < stored.length && length < window.length) {
    if (stored[length]?.id !== window[length]?.id) break;
    length += 1;
  }
  return length;
}

/**
 * The window's later messages without its own copies of turns the runtime stored itself: a
 * "local-user-" prompt whose text is one of the adopted prompts, unanswered or answered only as far
 * as the window saw (a reply marked interrupted), which goes with it. Each adopted prompt stands
 * for one copy, the earliest.
 */
function withoutRecordedTurns(
  rest: readonly ChatViewMessage[],
  adoptedPrompts: readonly string[],
): ChatViewMessage[] {
  const unmatched = [...adoptedPrompts];
  const kept: ChatViewMessage[] = [];
  for (let index = 0; index < rest.length; index += 1) {
    const message = rest[index] as ChatViewMessage;
    const answer = rest[index + 1];
    const unfinished = answer?.role !== 'assistant' || answer.interrupted === true;
    const match =
      message.role === 'user' && message.id.startsWith(LOCAL_USER_MESSAGE_ID_PREFIX) && unfinished
        ? unmatched.indexOf(promptText(message))
        : -1;
    if (match === -1) {
      kept.push(message);
      continue;
    }
    unmatched.splice(match, 1);
    if (answer?.role === 'assistant') index += 1;
  }
  return kept;
}

/**
 * The transcript to write: the window's messages with the turns only the runtime holds (a run it
 * finished after the window walked away, stored over the window's copy of it) placed where the two
 * lists part, and the window's own copies of those turns left out. The writers mint ids in
 * separate forms, so merging the result again is a no-op.
 */
export function mergeStoredTranscript(
  stored: readonly ChatViewMessage[] | null,
  inMemory: readonly ChatViewMessage[],
): ChatViewMessage[] {
  if (stored === null || stored.length === 0) return [...inMemory];
  const windowIds = new Set(inMemory.map((message) => message.id));
  const adopted = stored.filter((message) => !windowIds.has(message.id));
  if (adopted.length === 0) return [...inMemory];
  const prefix = sharedPrefix(stored, inMemory);
  const adoptedPrompts = adopted.filter((message) => message.role === 'user').map(promptText);
  return [
    ...inMemory.slice(0, prefix),
    ...adopted,
    ...withoutRecordedTurns(inMemory.slice(prefix), adoptedPrompts),
  ];
}
