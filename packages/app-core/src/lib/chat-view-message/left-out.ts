import { splitLeftOut } from '@brimloft/agent-core-types';
import type { ChatViewMessage, ChatViewPart } from './view-types';

/**
 * The message as shown: its texts without the marks the store left where it cut them, and how
 * many characters those marks say were left out in all. A message without a mark comes back as
 * the same object, with 0.
 */
export function withoutLeftOutMarks(message: ChatViewMessage): {
  message: ChatViewMessage;
  leftOut: number;
} {
  let leftOut = 0;
  const parts = message.parts.map((part): ChatViewPart => {
    if (part.kind !== 'text' && part.kind !== 'reasoning') return part;
    const split = splitLeftOut(part.text);
    if (split.leftOut === 0) return part;
    leftOut += split.leftOut;
    return { ...part, text: split.text };
  });
  return leftOut === 0 ? { message, leftOut } : { message: { ...message, parts }, leftOut };
}
