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
 * The window's later messages without its own prompts the runtime already stored with their
 * reply: an unanswered "local-user-" prompt whose text is one of the adopted prompts.
 */
function withoutRecordedPrompts(
  rest: readonly ChatViewMessage[],
  adoptedPrompts: ReadonlySet<string>,
): ChatViewMessage[] {
  if (adoptedPrompts.size === 0) return [...rest];
  return rest.filter(
    (message, index) =>
      !(
        message.role === 'user' &&
        message.id.startsWith(LOCAL_USER_MESSAGE_ID_PREFIX) &&
        rest[index + 1]?.role !== 'assistant' &&
        adoptedPrompts.has(promptText(message))
      ),
  );
}

/**
 * The transcript to write: the window's messages with the turns only the runtime holds (a run it
 * finished after the window walked away) placed where the two lists part. No writer edits a
 * stored turn and the writers mint ids in separate forms, so merging the result again is a no-op.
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
  const adoptedPrompts = new Set(
    adopted.filter((message) => message.role === 'user').map(promptText),
  );
  return [
    ...inMemory.slice(0, prefix),
    ...adopted,
    ...withoutRecordedPrompts(inMemory.slice(prefix), adoptedPrompts),
  ];
}
