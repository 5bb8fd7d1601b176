import type { StoredUiMessage } from '@brimloft/ai';
import { plainText } from './replayed-text';

/** Opens every recap text. Stored threads keep it, and readers recognise a recap by it alone. */
export const SUMMARY_PREFIX = '[Earlier conversation summary]';

export interface SummaryMessage extends StoredUiMessage {
  role: 'assistant';
  parts: [{ type: 'text'; text: string }];
}

/** The id comes from the host: a pure function cannot mint one. */
export function buildSummaryMessage(summary: string, id: string): SummaryMessage {
  return {
    id,
    role: 'assistant',
    parts: [{ type: 'text', text: `${SUMMARY_PREFIX}\n${summary}` }],
  };
}

export function isSummaryText(text: string): boolean {
  return text.trimStart().startsWith(SUMMARY_PREFIX);
}

/** The summary alone; a text that is no recap is answered unchanged. */
export function summaryBody(text: string): string {
  if (!isSummaryText(text)) return text;
  return text.trimStart().slice(SUMMARY_PREFIX.length).trimStart();
}

/** The summarizer's input: one "role: text" line per message that has prose, unescaped. */
export function flattenTranscript(messages: readonly StoredUiMessage[]): string {
  return messages
    .map((message) => ({ role: message.role, text: plainText(message) }))
    .filter(({ text }) => text !== '')
    .map(({ role, text }) => `${role}: ${text}`)
    .join('\n');
}
