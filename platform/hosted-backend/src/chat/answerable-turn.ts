import { isRecord } from '@brimloft/utils/helpers/is-record';
import { saysSomething } from '@brimloft/utils/text/hidden-text';
import { parseWebAddress } from '@brimloft/utils/url/web-address';
import type { CatalogModel } from '../ai/model-catalog';
import type { ThreadMessage } from './thread-store';

/** Whether the model reads an attachment of this media type, as its catalog entry declares. */
function takesAttachment(model: CatalogModel, mediaType: string): boolean {
  if (mediaType.startsWith('image/')) return model.images === true;
  return mediaType === 'application/pdf' && model.documents === true;
}

// A data address that carries bytes after its header.
const DATA_ADDRESS = /^data:[^,]*,./is;

/** Whether a model can open the attachment's address: its own bytes inline, or a web address. */
function opensAddress(url: string): boolean {
  return DATA_ADDRESS.test(url) || parseWebAddress(url) !== undefined;
}

function isReadablePart(part: unknown, model: CatalogModel): boolean {
  if (!isRecord(part)) return false;
  const { type, text, mediaType, url } = part;
  if (type === 'text') return typeof text === 'string' && saysSomething(text);
  if (type !== 'file' || typeof url !== 'string' || !opensAddress(url)) return false;
  return typeof mediaType === 'string' && takesAttachment(model, mediaType.toLowerCase());
}

/**
 * Whether a user message holds something the model can read: text that shows something, or an
 * attachment of a kind the model takes at an address it can open. Blank or invisible text,
 * unknown parts and attachments it cannot open leave it nothing to answer.
 */
export function holdsSomethingToAnswer(message: ThreadMessage, model: CatalogModel): boolean {
  const parts = message['parts'];
  return Array.isArray(parts) && parts.some((part) => isReadablePart(part, model));
}
