import { splitCutText } from '@brimloft/agent-core-types';
import type { ChatViewMessage, ChatViewPart } from './view-types';

/**
 * The message as shown: its texts without the marks the store left where it cut them, and how
 * many characters those marks say were left out in all. Only a part whose count the store set is
 * read as cut: the same words in a text anyone wrote are shown as written. A message without a
 * mark comes back as the same object, with 0.
 */
export function withoutLeftOutMarks(message: ChatViewMessage): {
  message: ChatViewMessage;
  leftOut: number;
} {
  let leftOut = 0;
  const parts = message.parts.map((part): ChatViewPart => {
    if (part.kind !== 'text' && part.kind !== 'reasoning') return part;
    const split = splitCutText(part.text, part.leftOut);
    if (split.leftOut === 0) return part;
    leftOut += split.leftOut;
    return { ...part, text: split.text };
  });
  return leftOut === 0 ? { message, leftOut } : { message: { ...message, parts }, leftOut };
}
