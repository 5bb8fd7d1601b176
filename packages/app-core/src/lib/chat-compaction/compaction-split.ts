import type { StoredUiMessage } from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { buildSummaryMessage } from './summary-message';

/** Recent messages kept verbatim. */
export const KEEP_RECENT_DEFAULT = 6;

export interface CompactionSplit<M> {
  older: M[];
  recent: M[];
}

export function splitForCompaction<M extends StoredUiMessage>(
  messages: readonly M[],
  keepRecent = KEEP_RECENT_DEFAULT,
): CompactionSplit<M> {
  if (messages.length <= keepRecent) return { older: [], recent: [...messages] };
  // Counted from the start: a slice from minus zero would keep everything.
  const cut = messages.length - Math.max(0, keepRecent);
  return { older: messages.slice(0, cut), recent: messages.slice(cut) };
}

/** The gate of the manual action, derived from the split so the two never disagree. */
export function canCompact(
  messages: readonly StoredUiMessage[],
  keepRecent = KEEP_RECENT_DEFAULT,
): boolean {
  return splitForCompaction(messages, keepRecent).older.length > 0;
}

/** The counts describe a prompt compaction replaces; only a message that carries them is copied. */
export function withoutMeasuredUsage<M extends StoredUiMessage>(message: M): M {
  const metadata = message.metadata;
  if (!isRecord(metadata) || !Object.hasOwn(metadata, 'usage')) return message;
  const { usage: _usage, ...rest } = metadata;
  return { ...message, metadata: rest };
}

/** The recap followed by the kept turns, or the very same list when nothing is older. */
export function applyCompaction(
  messages: readonly StoredUiMessage[],
  summary: string,
  id: string,
  keepRecent = KEEP_RECENT_DEFAULT,
): readonly StoredUiMessage[] {
  const { older } = splitForCompaction(messages, keepRecent);
  if (older.length === 0) return messages;
  return replaceSummarized(messages, older, buildSummaryMessage(summary, id)) ?? messages;
}

/**
 * The recap in place of exactly the messages it summarised, followed by every later one, turns
 * sent while the summary was being written among them; null when the transcript no longer opens
 * with those messages (it was cleared or replaced meanwhile).
 */
export function replaceSummarized(
  messages: readonly StoredUiMessage[],
  summarized: readonly StoredUiMessage[],
  recap: StoredUiMessage,
): StoredUiMessage[] | null {
  if (messages.length < summarized.length) return null;
  if (summarized.some((message, index) => messages[index]?.id !== message.id)) return null;
  return [recap, ...messages.slice(summarized.length).map(withoutMeasuredUsage)];
}
