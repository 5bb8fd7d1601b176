import type {
  ChatLaneBackend,
  ContextUsage,
  QuestionAnswer,
  QuestionSkip,
} from '@brimloft/app-core';

/** The local lane's surface: a chat lane that can also retry a turn another run refused. */
export interface LocalChatBackend extends ChatLaneBackend {
  reset(): void;
  /** The local lane never compacts. */
  compact(): void;
  contextUsage: ContextUsage | null;
  lastError: Error | null;
  /** Cancels the run holding the conversation and sends the refused turn again. */
  resolveConflict(): void;
  answerQuestion(answer: QuestionAnswer): void;
  skipQuestion(skip: QuestionSkip): void;
}
