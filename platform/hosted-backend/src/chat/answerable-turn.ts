import { isRecord } from '@brimloft/utils/helpers/is-record';
import { saysSomething } from '@brimloft/utils/text/hidden-text';
import type { CatalogModel } from '../ai/model-catalog';
import { attachmentBytes } from './attachment-bytes';
import type { ThreadMessage } from './thread-store';

/** Whether the model reads an attachment of this media type, as its catalog entry declares. */
function takesAttachment(model: CatalogModel, mediaType: string): boolean {
  if (mediaType.startsWith('image/')) return model.images === true;
  return mediaType === 'application/pdf' && model.documents === true;
}

/** Whether the model can read an attachment: of a kind it takes, at an address it can open. */
function isReadableAttachment(part: Record<string, unknown>, model: CatalogModel): boolean {
  const { mediaType, url } = part;
  if (typeof mediaType !== 'string' || typeof url !== 'string') return false;
  return (
    takesAttachment(model, mediaType.toLowerCase()) &&
    attachmentBytes(mediaType, url) === 'readable'
  );
}

const isAttachment = (part: unknown): part is Record<string, unknown> =>
  isRecord(part) && part['type'] === 'file';

const isShowingText = (part: unknown) =>
  isRecord(part) &&
  part['type'] === 'text' &&
  typeof part['text'] === 'string' &&
  saysSomething(part['text']);

export type Unanswerable = 'nothing_to_answer' | 'unreadable_attachment';

/**
 * Why a user message cannot be answered, or null when it can: every attachment must be one the
 * model reads, and something must be left to read (text that shows something, or an
 * attachment). Blank or invisible text and unknown parts leave it nothing to answer.
 */
export function unanswerable(message: ThreadMessage, model: CatalogModel): Unanswerable | null {
  const parts = message['parts'];
  if (!Array.isArray(parts)) return 'nothing_to_answer';
  const attachments = parts.filter(isAttachment);
  if (!attachments.every((part) => isReadableAttachment(part, model))) {
    return 'unreadable_attachment';
  }
  return attachments.length > 0 || parts.some(isShowingText) ? null : 'nothing_to_answer';
}
