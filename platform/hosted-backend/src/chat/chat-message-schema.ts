import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import type { ThreadMessage } from './thread-store';

/** A text part whose text is not text would be answered as an empty message. */
function hasOnlyTextualTextParts(message: Record<string, unknown>): boolean {
  const parts = message['parts'];
  if (!Array.isArray(parts)) return true;
  return parts.every(
    (part) => !isRecord(part) || part['type'] !== 'text' || typeof part['text'] === 'string',
  );
}

/**
 * A list of stored UI messages: records that carry a string id and whose text parts hold text;
 * their parts are otherwise kept as sent.
 */
export const messageList = z.array(
  z
    .custom<ThreadMessage>(
      (value) => isRecord(value) && typeof value['id'] === 'string',
      'each message must be an object with a string id',
    )
    .refine(hasOnlyTextualTextParts, "each text part's text must be a string"),
);

/** The text of a message's text parts, joined by blanks. */
export function messageText(message: ThreadMessage): string {
  const parts = Array.isArray(message['parts']) ? message['parts'] : [];
  return parts
    .filter((part) => isRecord(part) && part['type'] === 'text' && typeof part['text'] === 'string')
    .map((part) => (part as { text: string }).text)
    .join(' ');
}
