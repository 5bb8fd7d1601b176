import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import type { ThreadMessage } from './thread-store';

/** A list of stored UI messages: records that carry a string id; their parts are kept as sent. */
export const messageList = z.array(
  z.custom<ThreadMessage>(
    (value) => isRecord(value) && typeof value['id'] === 'string',
    'each message must be an object with a string id',
  ),
);

/** The text of a message's text parts, joined by blanks. */
export function messageText(message: ThreadMessage): string {
  const parts = Array.isArray(message['parts']) ? message['parts'] : [];
  return parts
    .filter((part) => isRecord(part) && part['type'] === 'text' && typeof part['text'] === 'string')
    .map((part) => (part as { text: string }).text)
    .join(' ');
}
