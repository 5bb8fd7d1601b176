import {
  estimateTranscriptUsage,
  type ChatViewMessage,
  type ContextUsage,
} from '@brimloft/app-core';

/** The lane's meter: the session's reported figure, else an estimate of the transcript shown. */
export function resolveContextUsage(
  remembered: ContextUsage | null | undefined,
  messages: readonly ChatViewMessage[],
  contextWindow?: number,
): ContextUsage | null {
  return remembered ?? estimateTranscriptUsage(messages, contextWindow);
}
