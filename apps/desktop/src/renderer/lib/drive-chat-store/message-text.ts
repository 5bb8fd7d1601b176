import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ChatViewMessage } from '@brimloft/app-core';

/**
 * The texts of a message's text parts. Stored parts are carried unchecked, so a part of a kind
 * this lane does not know, or of no shape at all, is passed over rather than read.
 */
export function textPartsOf(message: ChatViewMessage): string[] {
  return (message.parts as unknown[]).flatMap((part) =>
    isRecord(part) && part['kind'] === 'text' && typeof part['text'] === 'string'
      ? [part['text']]
      : [],
  );
}
