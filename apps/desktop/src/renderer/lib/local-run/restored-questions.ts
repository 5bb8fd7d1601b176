import type { ChatViewMessage, ChatViewPart } from '@brimloft/app-core';

const isOpenCard = (part: ChatViewPart) =>
  part.kind === 'question' && part.answered !== true && part.skipped !== true;

/** A stored transcript's open cards read skipped: no run is left to resume them. */
export function closeRestoredQuestions(messages: readonly ChatViewMessage[]): ChatViewMessage[] {
  return messages.map((message) =>
    message.parts.some(isOpenCard)
      ? {
          ...message,
          parts: message.parts.map((part) =>
            isOpenCard(part) ? { ...part, skipped: true as const } : part,
          ),
        }
      : message,
  );
}
