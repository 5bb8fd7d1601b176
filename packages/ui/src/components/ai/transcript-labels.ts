import { REASONING_LABEL_DEFAULTS, type ReasoningLabels } from '../ai-elements/reasoning';
import type { QuestionCardLabels } from './question-card';

export interface TranscriptLabels {
  compactedLabel: string;
  compactedSummaryLabel: string;
  attachRemoveLabel: string;
  unnamedDocumentLabel: string;
  imageExpandLabel: string;
  copyLabel: string;
  interruptedLabel: string;
  /** Followed by how many characters the store left out of a message too long to keep. */
  leftOutLabel: string;
  /** Says how many of a message's oldest parts the store left out to keep it. */
  leftOutPartsLabel: (count: number) => string;
  question: QuestionCardLabels;
  reasoning: ReasoningLabels;
}

export const TRANSCRIPT_LABEL_DEFAULTS: TranscriptLabels = {
  compactedLabel: 'Earlier history compacted',
  compactedSummaryLabel: 'View summary',
  attachRemoveLabel: 'Remove attachment',
  unnamedDocumentLabel: 'Document',
  imageExpandLabel: 'View image',
  copyLabel: 'Copy',
  interruptedLabel: 'Interrupted - the app closed before this reply finished.',
  leftOutLabel: 'Too long to keep whole. Characters left out when it was saved:',
  leftOutPartsLabel: (count) =>
    `Too long to keep whole. ${count.toLocaleString()} earlier ${count === 1 ? 'part was' : 'parts were'} left out when it was saved.`,
  question: {},
  reasoning: REASONING_LABEL_DEFAULTS,
};
