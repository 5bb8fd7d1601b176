import type { StoredUiMessage } from '@brimloft/ai';
import { DEFAULT_CONTEXT_WINDOW, knownContextWindow } from './context-window';
import { replayedText } from './replayed-text';
import { KEEP_RECENT_DEFAULT } from './compaction-split';

/** Fraction of the window at which a conversation compacts by itself. */
export const AUTO_COMPACT_THRESHOLD = 0.7;
/** The most recent messages the backend replays to the model on each turn. */
export const CHAT_HISTORY_WINDOW = 20;
/** A conversation must have grown by more than this since its last compaction. */
export const ANTI_THRASH_MESSAGES = 2;
export const CHARS_PER_TOKEN = 4;

/** The next turn's prompt tokens, roughly: the replay window's characters over four, never a tokenizer. */
export function estimateTokens(messages: readonly StoredUiMessage[]): number {
  let characters = 0;
  for (
    let index = Math.max(0, messages.length - CHAT_HISTORY_WINDOW);
    index < messages.length;
    index += 1
  ) {
    characters += replayedText(messages[index] as StoredUiMessage).length;
  }
  return Math.ceil(characters / CHARS_PER_TOKEN);
}

export interface AutoCompactOptions {
  messages: readonly StoredUiMessage[];
  contextWindow?: number | undefined;
  lastCompactedCount?: number | undefined;
  keepRecent?: number | undefined;
}

export function shouldAutoCompact({
  messages,
  contextWindow,
  lastCompactedCount = 0,
  keepRecent = KEEP_RECENT_DEFAULT,
}: AutoCompactOptions): boolean {
  if (messages.length <= keepRecent) return false;
  if (messages.length <= lastCompactedCount + ANTI_THRASH_MESSAGES) return false;
  const window = knownContextWindow(contextWindow) ?? DEFAULT_CONTEXT_WINDOW;
  return estimateTokens(messages) >= AUTO_COMPACT_THRESHOLD * window;
}
