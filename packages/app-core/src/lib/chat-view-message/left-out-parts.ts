import { leftOutPartsOf } from '@brimloft/agent-core-types';
import type { ChatViewMessage } from './view-types';

/**
 * The message as shown: without the part its store folded its oldest parts into, and how many
 * parts that one says were left out. A message without one comes back as the same object, with 0.
 */
export function withoutLeftOutParts(message: ChatViewMessage): {
  message: ChatViewMessage;
  leftOutParts: number;
} {
  const leftOutParts = leftOutPartsOf(message.parts);
  return leftOutParts === 0
    ? { message, leftOutParts }
    : { message: { ...message, parts: message.parts.slice(1) }, leftOutParts };
}
