/*
 * Checks how picked files become either a data URL document or inlined text, and how both are
 * measured against their limits. Preparation returns a result with `ok` and not an exception, so
 * many cases fold the accepted value and the refusal reason into one expected outcome. Sizes sit
 * right at a limit and one byte past it, which pins the limits as inclusive.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '@brimloft/app-core/lib/attachments/file-to-data-url';
import { fileOf, unreadableFile } from '../../test/picked-files';
import {
  documentChipPart,
  fitsInlineTextBudget,
  prepareDocument,
  prepareTextFile,
  type InlineTextFile,
} from './document-attachments';

describe('prepareDocument', () => {
  it.each([
    ['a PDF', 'application/pdf', false, 'application/pdf'],
    ['text/plain', 'text/plain', false, 'document_type'],
    ['application/x-pdf', 'application/x-pdf', false, 'document_type'],
    ['an untyped file', '', false, 'document_type'],
    ['text/plain with any type', 'text/plain', true, 'text/plain'],
    ['application/x-pdf with any type', 'application/x-pdf', true, 'application/x-pdf'],
    ['an untyped file with any type', '', true, 'application/octet-stream'],
  ])('%s gives %s', async (_name, type, anyType, outcome) => {
    // The last column holds the media type when accepted and the reason when refused. An empty
    // type is refused by default, but with `anyType` it falls back to the generic binary type.
    const prepared = await prepareDocument(fileOf('doc', type, 'abc'), { anyType });
    expect(prepared.ok ? prepared.document.mediaType : prepared.reason).toBe(outcome);
  });

  it('reads the bytes verbatim and measures what was read', async () => {
    expect(await prepareDocument(fileOf('a.pdf', 'application/pdf', 'abc'))).toEqual({
      ok: true,
      document: {
        dataUrl: 'data:application/pdf;base64,YWJj',
        mediaType: 'application/pdf',
        name: 'a.pdf',
        byteSize: 3,
      },
    });
  });

  it.each([
    ['exactly 3 MiB', 3145728, true],
    ['one byte more', 3145729, false],
  ])('takes a PDF of %s: %s', async (_name, size, accepted) => {
    // 3 × 1024 × 1024 is 3145728, and only a larger size is refused.
    const prepared = await prepareDocument(fileOf('a.pdf', 'application/pdf', size));
    expect(prepared.ok ? prepared.document.byteSize : prepared.reason).toBe(
      accepted ? size : 'document_too_large',
    );
  });

  it('measures the bytes read, not the size the file reports', async () => {
    // Reports 1 byte but delivers 6, like a file still being written while it is picked.
    const growing: PickedFile = {
      name: 'a.pdf',
      type: 'application/pdf',
      size: 1,
      arrayBuffer: () => new Blob(['abcdef']).arrayBuffer(),
      text: async () => 'abcdef',
    };
    const prepared = await prepareDocument(growing);
    // A refused preparation would make this expression false, so the comparison with 6 covers
    // acceptance too.
    expect(prepared.ok && prepared.document.byteSize).toBe(6);
  });

  it('refuses a document whose bytes cannot be read', async () => {
    expect(await prepareDocument(unreadableFile('a.pdf', 'application/pdf'))).toEqual({
      ok: false,
      reason: 'document_read',
    });
  });
});

describe('prepareTextFile', () => {
  it.each<[string, PickedFile, number, string | number]>([
    [
      '64 KiB of ASCII at a 64 KiB ceiling',
      fileOf('a.txt', 'text/plain', 'a'.repeat(65536)),
      65536,
      65536,
    ],
    [
      'one byte over, refused before it is read',
      unreadableFile('a.txt', 'text/plain', 65537),
      65536,
      'text_too_large',
    ],
    [
      'a file over the ceiling of a small model',
      fileOf('a.txt', 'text/plain', 'a'.repeat(3201)),
      3200,
      'text_too_large',
    ],
    ['a read that fails', unreadableFile('a.txt', 'text/plain', 5), 65536, 'text_read'],
    ['an empty file', fileOf('a.txt', 'text/plain', ''), 65536, 0],
    [
      'bytes that are no UTF-8 and grow past the ceiling once decoded',
      fileOf('a.bin', '', new Uint8Array(30).fill(0xff)),
      60,
      'text_too_large',
    ],
  ])('%s', async (_name, file, maxBytes, outcome) => {
    // The file of 65537 bytes cannot be read, so `text_too_large` instead of `text_read` proves
    // the reported size is checked first. The 30 invalid bytes pass that check against 60, then
    // decode to 30 replacement characters of 3 bytes each, and the 90 bytes are refused by the
    // second one.
    const prepared = await prepareTextFile(file, maxBytes);
    expect(prepared.ok ? prepared.file.byteSize : prepared.reason).toBe(outcome);
  });

  it('decodes malformed bytes as U+FFFD and measures the decoded text', async () => {
    // Five raw bytes become 7: two for `hi`, three for the replacement character that stands in
    // for 0xff, and two for `é`.
    const bytes = new Uint8Array([0x68, 0x69, 0xff, 0xc3, 0xa9]);
    expect(await prepareTextFile(fileOf('a.txt', 'text/plain', bytes), 100)).toEqual({
      ok: true,
      file: { content: 'hi\uFFFDé', name: 'a.txt', byteSize: 7 },
    });
  });
});

describe('budgets and chips', () => {
  // The content can stay empty because the budget adds up the recorded `byteSize` values and never
  // measures the text.
  const text = (byteSize: number): InlineTextFile => ({ content: '', name: 'x', byteSize });

  it.each([
    [31072, true],
    [31073, false],
  ])('existing texts of 100000 bytes fit a next one of %i: %s', (size, fits) => {
    // 60000 + 40000 + 31072 is 131072, exactly the total allowed, so one byte more no longer fits.
    expect(fitsInlineTextBudget([text(60000), text(40000)], text(size))).toBe(fits);
  });

  it.each([
    ['a named part', { filename: 'r.pdf' }, 'r.pdf'],
    ['a part without a name', {}, ''],
  ])('measures the chip of %s from its data URL', (_name, named, name) => {
    const part = {
      type: 'file' as const,
      mediaType: 'application/pdf',
      url: 'data:application/pdf;base64,AAA=',
      ...named,
    };
    // Four base64 characters with one padding sign hold 2 bytes. The strict comparison also fails
    // if the data URL is carried over into the chip.
    expect(documentChipPart(part)).toStrictEqual({
      kind: 'pdf',
      name,
      byteSize: 2,
      mediaType: 'application/pdf',
    });
  });
});
