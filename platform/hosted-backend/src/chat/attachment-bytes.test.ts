/*
 * Checks the verdict attachmentBytes gives for a media type and an address. Small encoders build
 * data addresses from byte strings, and one table pairs those and some handwritten addresses with
 * the expected verdict. A separate case ties the signature table to the types the composer offers,
 * so adding a type on one side alone fails here.
 */
import {
  ALLOWED_IMAGE_TYPES,
  DOCUMENT_MEDIA_TYPE,
} from '@brimloft/app-core/lib/attachments/attachment-kinds';
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_SIGNATURES, attachmentBytes } from './attachment-bytes';

/**
 * Latin-1 maps characters up to \xff to one byte apiece; UTF-8 would turn \x89 into two bytes and
 * break the signature.
 */
const base64 = (bytes: string) => Buffer.from(bytes, 'latin1').toString('base64');
const percent = (bytes: string) =>
  [...Buffer.from(bytes, 'latin1')]
    .map((byte) => `%${byte.toString(16).padStart(2, '0')}`)
    .join('');
const PNG = '\x89PNG\r\n\x1a\n\0\0\0\rIHDR';

describe('whether a model can read the bytes of an attachment', () => {
  it('knows the bytes of every type the composer attaches', () => {
    expect(Object.keys(ATTACHMENT_SIGNATURES).sort()).toEqual(
      [...ALLOWED_IMAGE_TYPES, DOCUMENT_MEDIA_TYPE].sort(),
    );
  });

  // The length rule shows in 'iVBORw0KG': 9 characters leave a remainder of 1 when divided by 4,
  // which no base64 text can have. The 16 bytes of PNG encode to 22 characters plus "==", so
  // dropping the fill leaves a remainder of 2 and still reads. In "%PDF-1.7" the "%" stays as it
  // is, since "PD" is not a pair of hex digits.
  it.each([
    ['image/png', `data:image/png;base64,${base64(PNG)}`, 'readable'],
    ['IMAGE/PNG', `data:image/png;base64,${base64(PNG)}`, 'readable'],
    ['image/jpeg', `data:image/jpeg;base64,${base64('\xff\xd8\xff\xe0JFIF')}`, 'readable'],
    ['image/gif', `data:image/gif;base64,${base64('GIF87a')}`, 'readable'],
    ['image/gif', `data:image/gif;base64,${base64('GIF89a')}`, 'readable'],
    ['image/webp', `data:image/webp;base64,${base64('RIFF\x10\0\0\0WEBPVP8 ')}`, 'readable'],
    ['application/pdf', 'data:application/pdf;base64,JVBERi0=', 'readable'],
    ['image/png', `data:image/png;base64,${base64(PNG).replace(/=+$/, '')}`, 'readable'],
    [
      'image/png',
      `data:image/png;BASE64, ${base64(PNG)
        .match(/.{1,4}/g)
        ?.join('\n')}`,
      'readable',
    ],
    ['image/png', `data:image/png,${percent(PNG)}`, 'readable'],
    ['application/pdf', 'data:application/pdf,%PDF-1.7', 'readable'],
    ['application/pdf', 'data:application/pdf,%25PDF-1.7', 'readable'],
    ['image/png', 'https://images.example.test/a.png', 'readable'],
    ['image/png', 'data:image/png;base64,!!!!', 'not_base64'],
    ['image/png', 'data:image/png;base64,iVBORw0KG', 'not_base64'],
    ['image/png', `data:image/png;base64,${base64('<!doctype html><p>hi')}`, 'other_bytes'],
    ['image/jpeg', `data:image/jpeg;base64,${base64(PNG)}`, 'other_bytes'],
    ['image/webp', `data:image/webp;base64,${base64('RIFF\x10\0\0\0WAVEfmt ')}`, 'other_bytes'],
    ['image/png', 'data:image/png;base64,', 'no_bytes'],
    ['image/png', 'data:image/png,', 'no_bytes'],
    ['image/png', 'javascript:alert(1)', 'no_address'],
    ['image/png', 'data:image/png;base64', 'no_address'],
    ['image/png', 'x', 'no_address'],
    ['image/svg+xml', `data:image/svg+xml;base64,${base64('<svg/>')}`, 'untaken_type'],
    ['application/zip', 'data:application/zip,PK', 'untaken_type'],
  ])('%s at %j is %s', (mediaType, url, verdict) => {
    expect(attachmentBytes(mediaType, url)).toBe(verdict);
  });
});
