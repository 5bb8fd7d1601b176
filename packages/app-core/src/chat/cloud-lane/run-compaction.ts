import type { StoredUiMessage } from '@brimloft/ai';
import { splitForCompaction } from '../../lib/chat-compaction/compaction-split';
import { buildSummaryMessage, flattenTranscript } from '../../lib/chat-compaction/summary-message';
import { nextCompactId } from './compact-id';

export type CompactOutcome = 'compacted' | 'failed' | 'skipped';

export type Summarize = (request: { transcript: string; model?: string }) => Promise<string | null>;

export type CompactionResult =
  | { outcome: 'skipped' }
  /** `compactedCount` only when the route refused: the next check waits for the transcript to grow. */
  | { outcome: 'failed'; compactedCount?: number }
  /** The recap of `summarized`, to take their place in the transcript as it is once it lands. */
  | { outcome: 'compacted'; recap: StoredUiMessage; summarized: StoredUiMessage[] };

/** The recap of a transcript's older turns, or why there is none. */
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
  return {
    outcome: 'compacted',
    recap: buildSummaryMessage(recap, nextCompactId()),
    summarized: older,
  };
}
