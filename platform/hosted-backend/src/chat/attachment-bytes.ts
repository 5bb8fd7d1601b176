import { parseWebAddress } from '@brimloft/utils/url/web-address';

/** Whether bytes begin with an ASCII text at an offset. */
const textAt = (bytes: Uint8Array, offset: number, text: string) =>
  text.split('').every((char, index) => bytes[offset + index] === char.charCodeAt(0));

/**
 * The attachment types the chat takes, by the bytes each begins with: a model that is handed
 * bytes under another type's name cannot read them.
 */
export const ATTACHMENT_SIGNATURES: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  'image/png': (bytes) => textAt(bytes, 0, '\x89PNG\r\n\x1a\n'),
  'image/jpeg': (bytes) => textAt(bytes, 0, '\xff\xd8\xff'),
  'image/gif': (bytes) => textAt(bytes, 0, 'GIF87a') || textAt(bytes, 0, 'GIF89a'),
  'image/webp': (bytes) => textAt(bytes, 0, 'RIFF') && textAt(bytes, 8, 'WEBP'),
  'application/pdf': (bytes) => textAt(bytes, 0, '%PDF-'),
};

export type AttachmentBytes =
  'readable' | 'untaken_type' | 'no_address' | 'no_bytes' | 'not_base64' | 'other_bytes';

const BASE64 = /^[A-Za-z0-9+/]*$/;

const PERCENT = 0x25;
const HEX_PAIR = /^[0-9a-f]{2}$/i;

/** Bytes of a percent-encoded text: its UTF-8, where "%" and two hex digits are one byte. */
function percentDecoded(text: string): Uint8Array {
  const encoded = Buffer.from(text, 'utf8');
  if (!encoded.includes(PERCENT)) return encoded;
  const bytes = new Uint8Array(encoded.length);
  let length = 0;
  for (let at = 0; at < encoded.length; at += 1) {
    const pair = encoded[at] === PERCENT ? encoded.toString('latin1', at + 1, at + 3) : '';
    if (HEX_PAIR.test(pair)) {
      bytes[length] = Number.parseInt(pair, 16);
      at += 2;
    } else {
      bytes[length] = encoded[at] ?? 0;
    }
    length += 1;
  }
  return bytes.subarray(0, length);
}

/** The forgiving base64 of data addresses: blanks dropped, "=" fill optional; else null. */
function base64Decoded(encoded: Uint8Array): Uint8Array | null {
  let text = Buffer.from(encoded)
    .toString('latin1')
    .replace(/[\t\n\f\r ]/g, '');
  if (text.length % 4 === 0) text = text.replace(/={1,2}$/, '');
  if (text.length % 4 === 1 || !BASE64.test(text)) return null;
  return Uint8Array.from(Buffer.from(text, 'base64'));
}

/**
 * Whether a model can read an attachment of a media type at an address: a web address it fetches
 * itself, or a data address whose bytes are what the type says they are.
 */
export function attachmentBytes(mediaType: string, url: string): AttachmentBytes {
  const signature = ATTACHMENT_SIGNATURES[mediaType.toLowerCase()];
  if (signature === undefined) return 'untaken_type';
  if (parseWebAddress(url) !== undefined) return 'readable';
  const comma = url.indexOf(',');
  if (!/^data:/i.test(url) || comma === -1) return 'no_address';
  const header = url.slice('data:'.length, comma);
  const body = percentDecoded(url.slice(comma + 1));
  const bytes = /;\s*base64\s*$/i.test(header) ? base64Decoded(body) : body;
  if (bytes === null) return 'not_base64';
  if (bytes.length === 0) return 'no_bytes';
  return signature(bytes) ? 'readable' : 'other_bytes';
}
