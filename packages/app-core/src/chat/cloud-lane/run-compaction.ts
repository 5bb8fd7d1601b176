import type { StoredUiMessage } from '@brimloft/ai';
import { applyCompaction, splitForCompaction } from '../../lib/chat-compaction/compaction-split';
import { flattenTranscript } from '../../lib/chat-compaction/summary-message';
import { nextCompactId } from './compact-id';

export type CompactOutcome = 'compacted' | 'failed' | 'skipped';

export type Summarize = (request: { transcript: string; model?: string }) => Promise<string | null>;

export type CompactionResult =
  | { outcome: 'skipped' }
  /** `compactedCount` only when the route refused: the next check waits for the transcript to grow. */
  | { outcome: 'failed'; compactedCount?: number }
  | { outcome: 'compacted'; messages: StoredUiMessage[]; compactedCount: number };

/** Replaces the older turns of a transcript with one recap, or says why it did not. */
export async function runCompaction(
  messages: readonly StoredUiMessage[],
  summarize: Summarize,
  model: string | undefined,
): Promise<CompactionResult> {
  const { older } = splitForCompaction(messages);
  if (older.length === 0) return { outcome: 'skipped' };
  let recap: string | null;
  try {
    recap = await summarize({
      transcript: flattenTranscript(older),
      ...(model === undefined ? {} : { model }),
    });
  } catch {
    return { outcome: 'failed' };
  }
  if (recap === null) return { outcome: 'failed', compactedCount: messages.length };
  const next = [...applyCompaction(messages, recap, nextCompactId())];
  return { outcome: 'compacted', messages: next, compactedCount: next.length };
}
