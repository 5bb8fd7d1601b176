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

/** Bytes of a percent-encoded text: "%" and two hex digits are a byte, anything else its UTF-8. */
function percentDecoded(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at += 1) {
    const hex = text.slice(at + 1, at + 3);
    if (text[at] === '%' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      at += 2;
    } else {
      const point = text.codePointAt(at) ?? 0;
      bytes.push(...Buffer.from(String.fromCodePoint(point)));
      if (point > 0xffff) at += 1;
    }
  }
  return Uint8Array.from(bytes);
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
