export { DEFAULT_CONTEXT_WINDOW, knownContextWindow } from './context-window';
export { plainText, replayedText } from './replayed-text';
export {
  ANTI_THRASH_MESSAGES,
  AUTO_COMPACT_THRESHOLD,
  CHARS_PER_TOKEN,
  CHAT_HISTORY_WINDOW,
  estimateTokens,
  shouldAutoCompact,
  type AutoCompactOptions,
} from './compaction-trigger';
export {
  applyCompaction,
  canCompact,
  KEEP_RECENT_DEFAULT,
  splitForCompaction,
  withoutMeasuredUsage,
  type CompactionSplit,
} from './compaction-split';
export {
  buildSummaryMessage,
  flattenTranscript,
  isSummaryText,
  SUMMARY_PREFIX,
  summaryBody,
  type SummaryMessage,
} from './summary-message';
export { reconcileCompactedThread, type CompactedThreadOps } from './reconcile-compacted-thread';
