import { readChatTurnUsage, type StoredUiMessage } from '@brimloft/ai';
import { knownContextWindow } from '../chat-compaction/context-window';
import { CHARS_PER_TOKEN, estimateTokens } from '../chat-compaction/compaction-trigger';
import type { ChatViewMessage } from '../chat-view-message/view-types';
import type { TokenUsage } from './token-usage';

export type ContextUsageSource = 'estimated' | 'reported';

/** One lane's occupancy of the model's context window. */
export interface ContextUsage {
  tokens: number;
  source: ContextUsageSource;
  /** Absent when unknown, never present and empty. */
  contextWindow?: number;
}

/** The one builder: a window that is not a finite count above 0 is left out. */
export function contextUsage(
  tokens: number,
  source: ContextUsageSource,
  contextWindow?: number,
): ContextUsage {
  const window = knownContextWindow(contextWindow);
  return window === undefined ? { tokens, source } : { tokens, source, contextWindow: window };
}

/** The hosted lane's estimate: the same quantity the auto-compaction trigger compares. */
export function estimateContextUsage(
  messages: readonly StoredUiMessage[],
  contextWindow?: number,
): ContextUsage {
  return contextUsage(estimateTokens(messages), 'estimated', contextWindow);
}

/** A coding CLI replays its conversation's whole history, so the whole transcript counts. */
export function estimateTranscriptUsage(
  messages: readonly ChatViewMessage[],
  contextWindow?: number,
): ContextUsage | null {
  let characters = 0;
  for (const message of messages) {
    for (const part of message.parts) {
      if (part.kind === 'text' || part.kind === 'reasoning') characters += part.text.length;
      else if (part.kind === 'tool' && part.detail) characters += part.detail.length;
    }
  }
  if (characters === 0) return null;
  return contextUsage(Math.ceil(characters / CHARS_PER_TOKEN), 'estimated', contextWindow);
}

/** A run's counts arrive unexamined: a count that is not a finite number is absent, never added. */
function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A measured figure: the runtime's own window wins over the catalog's, and occupancy wins over the
 * cost counts, which add up every model step. Null when nothing was measured.
 */
export function reportedContextUsage(
  usage: TokenUsage | null | undefined,
  contextWindow?: number,
): ContextUsage | null {
  if (usage === null || usage === undefined) return null;
  const limit = knownContextWindow(count(usage.contextWindow)) ?? knownContextWindow(contextWindow);
  const occupancy = count(usage.contextTokens) ?? 0;
  const measured =
    occupancy > 0 ? occupancy : (count(usage.inputTokens) ?? 0) + (count(usage.outputTokens) ?? 0);
  if (measured <= 0) return null;
  const tokens = limit === undefined ? measured : Math.min(measured, limit);
  return contextUsage(tokens, 'reported', limit);
}

/** The newest measured turn; between a send and its turn's end, the previous turn's counts. */
export function latestReportedUsage(messages: readonly StoredUiMessage[]): TokenUsage | null {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const usage = readChatTurnUsage(messages[index]?.metadata);
    if (usage !== null) return usage;
  }
  return null;
}
