import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';

/** The title bound in UTF-16 code units; the runtime seeds local titles with the same bound. */
export const MAX_TITLE = 200;

/** The placeholder title of a conversation whose first user turn is `text`. */
export function deriveTitleFromText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= MAX_TITLE) return trimmed;
  return `${trimmed.slice(0, MAX_TITLE).trimEnd()}...`;
}

/** The placeholder title from the text parts of the first user message. */
export function deriveTitle(messages: readonly ChatViewMessage[]): string {
  const first = messages.find((message) => message.role === 'user');
  if (first === undefined) return '';
  const texts = first.parts.flatMap((part) => (part.kind === 'text' ? [part.text] : []));
  return deriveTitleFromText(texts.join(' '));
}
