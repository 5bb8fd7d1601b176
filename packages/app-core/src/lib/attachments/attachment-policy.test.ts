/*
 * Pins the attachment rules with tables: how a file is classified, what a chat target accepts, the
 * size and count limits, how text is inlined and how bytes become a data URL. Most rows sit on a
 * boundary or hold malformed input. The encoder cases also use the size function and the
 * platform's decoder, so a wrong length and wrong content fail separately.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptAttribute,
  acceptsKind,
  ACCEPT_TOKENS,
  capabilityFromModalities,
  NO_ATTACHMENTS,
  type AttachmentCapability,
} from './attachment-capability';
import {
  classifyAttachment,
  extensionOf,
  isAllowedImageType,
  isDocumentMediaType,
} from './attachment-kinds';
import {
  fitsAttachmentBudget,
  inlineTextLimitFor,
  MAX_TOTAL_IMAGE_BYTES,
  remainingDocumentSlots,
  remainingImageSlots,
  totalAttachmentBytes,
} from './attachment-limits';
import { dataUrlByteSize, formatAttachmentSize } from './attachment-size';
import { fileToDataUrl, type PickedFile } from './file-to-data-url';
import { inlineTextBlock, withInlinedText } from './inline-text';

describe('classifyAttachment', () => {
  // A media type that says something wins, so a zip named notes.txt stays unclassified. Only an
  // empty type or application/octet-stream falls back to the name, and then only the part after
  // the last dot counts: archive.tar.gz gives gz, which is not a listed extension.
  it.each<[string, string, string | undefined]>([
    ['IMAGE/PNG', 'notes.txt', 'image'],
    ['application/pdf', 'x', 'pdf'],
    ['Application/PDF', 'x', 'pdf'],
    ['audio/mpeg', '', 'audio'],
    ['video/mp4', '', 'video'],
    ['text/csv', '', 'text'],
    ['application/json', '', 'text'],
    ['application/toml', '', 'text'],
    ['', 'Main.RS', 'text'],
    ['application/octet-stream', 'main.rs', 'text'],
    ['', '.env', 'text'],
    ['', 'Dockerfile', undefined],
    ['', 'archive.tar.gz', undefined],
    ['', 'README', undefined],
    ['application/zip', 'notes.txt', undefined],
    ['application/x-msdownload', 'setup.exe', undefined],
  ])('%j named %j is %s', (type, name, kind) => {
    expect(classifyAttachment(type, name)).toBe(kind);
  });

  it.each([
    ['.env', 'env'],
    ['.eslintrc.json', 'json'],
    ['a.B.TS', 'ts'],
    ['README', ''],
    ['trailing.', ''],
  ])('extensionOf(%j) is %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // An SVG or HEIC still classifies as an image by its prefix; this narrower list is what refuses
  // it.
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['IMAGE/GIF', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['image/heic', false],
    ['image/tiff', false],
  ])('isAllowedImageType(%s) is %s', (type, allowed) => {
    expect(isAllowedImageType(type)).toBe(allowed);
  });

  // This check does not fold case, unlike classifyAttachment, which reads both spellings as pdf.
  it('takes only the exact document type', () => {
    expect([
      isDocumentMediaType('application/pdf'),
      isDocumentMediaType('Application/PDF'),
    ]).toEqual([true, false]);
  });
});

describe('capabilities and the picker filter', () => {
  // With no kinds listed, anyFile alone makes this target accept a kind.
  const cli: AttachmentCapability = { kinds: [], anyFile: true, maxInlineTextBytes: 65536 };
  const imageAndText: AttachmentCapability = {
    kinds: ['image', 'text'],
    anyFile: false,
    maxInlineTextBytes: 1,
  };

  // The first two rows return undefined for opposite reasons: one target takes nothing, the other
  // takes everything. A caller cannot tell them apart by the filter.
  it.each<[string, AttachmentCapability, string | undefined]>([
    ['no attachments', NO_ATTACHMENTS, undefined],
    ['a CLI lane', cli, undefined],
    ['image then text', imageAndText, `image/*,${ACCEPT_TOKENS.text}`],
  ])('acceptAttribute of %s', (_name, capability, filter) => {
    expect(acceptAttribute(capability)).toBe(filter);
  });

  it('lists text/* and the ten textual application types in the text token', () => {
    // The wildcard plus ten application types makes eleven tokens.
    expect(ACCEPT_TOKENS.text.split(',')).toHaveLength(11);
    expect(ACCEPT_TOKENS.text.startsWith('text/*,application/json,')).toBe(true);
  });

  it('lets a CLI lane take every kind and a listed target only its own', () => {
    expect(acceptsKind(cli, 'video')).toBe(true);
    expect([acceptsKind(imageAndText, 'image'), acceptsKind(imageAndText, 'pdf')]).toEqual([
      true,
      false,
    ]);
  });

  // The result follows the builder's fixed order, not the declared one. Text is appended at the
  // end and has no modality token, so declaring it does not list it twice.
  it.each<[string, unknown, string[]]>([
    ['Image and FILE', ['Image', 'FILE'], ['image', 'pdf', 'text']],
    [
      'all of them in any order',
      ['video', 'audio', 'pdf', 'image', 'text'],
      ['image', 'pdf', 'audio', 'video', 'text'],
    ],
    ['none declared', undefined, ['text']],
    ['an empty list', [], ['text']],
    ['tokens that are not text', [null, 7, { image: true }, 'image'], ['image', 'text']],
    ['a value that is not a list', 'image', ['text']],
  ])('capabilityFromModalities: %s', (_name, modalities, kinds) => {
    expect(capabilityFromModalities(modalities as readonly unknown[], 3200)).toStrictEqual({
      kinds,
      anyFile: false,
      maxInlineTextBytes: 3200,
    });
  });

  // The limit is a tenth of the window at four bytes per token, rounded down: 8000 gives 3200, and
  // 163839 gives 65535.6, so 65535. From 163840 on the ceiling holds, and a window of 1 leaves 0.
  // Unusable windows count as unknown and get the full ceiling.
  it.each<[number | undefined, number]>([
    [undefined, 65536],
    [0, 65536],
    [-5, 65536],
    [Number.NaN, 65536],
    [Number.POSITIVE_INFINITY, 65536],
    [8000, 3200],
    [163839, 65535],
    [163840, 65536],
    [200000, 65536],
    [1, 0],
  ])('inlineTextLimitFor(%s) is %s', (window, limit) => {
    expect(inlineTextLimitFor(window)).toBe(limit);
  });
});

describe('sizes', () => {
  // Four base64 characters carry three bytes and each closing equals sign takes one off, so AA==
  // is 1. A lone equals sign must give 0, not a negative size.
  it.each([
    ['data:application/pdf;base64,', 0],
    ['no comma at all', 0],
    ['data:,AAAA', 3],
    ['data:,AAA=', 2],
    ['data:,AA==', 1],
    ['data:,=', 0],
    [`data:,${'A'.repeat(4_000_000)}`, 3_000_000],
  ])('dataUrlByteSize(%s) is %s', (url, size) => {
    expect(dataUrlByteSize(url)).toBe(size);
  });

  // The unit is chosen before rounding, so 1048575 bytes, one short of a megabyte, reads 1024 KB.
  // One decimal is kept unless it is zero: 1075 / 1024 is about 1.05 and shows as 1, while 1126
  // gives 1.1. Megabytes are the largest unit.
  it.each([
    [-1, '0 B'],
    [Number.NaN, '0 B'],
    [Number.POSITIVE_INFINITY, '0 B'],
    [0, '0 B'],
    [842, '842 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1075, '1 KB'],
    [1126, '1.1 KB'],
    [65536, '64 KB'],
    [1048575, '1024 KB'],
    [1468007, '1.4 MB'],
    [3145728, '3 MB'],
    [2 * 1024 ** 3, '2048 MB'],
  ])('formatAttachmentSize(%s) is %s', (bytes, label) => {
    expect(formatAttachmentSize(bytes)).toBe(label);
  });

  it('counts a message against the shared budget and the slots', () => {
    // Landing exactly on the ceiling still fits; one byte more does not.
    expect(fitsAttachmentBudget(MAX_TOTAL_IMAGE_BYTES - 10, 10)).toBe(true);
    expect(fitsAttachmentBudget(MAX_TOTAL_IMAGE_BYTES - 10, 11)).toBe(false);
    expect(totalAttachmentBytes([{ byteSize: 3 }, { byteSize: 4 }])).toBe(7);
    // A count past the maximum gives 0 slots, never a negative number.
    expect([0, 4, 5, 9].map(remainingImageSlots)).toEqual([5, 1, 0, 0]);
    expect([0, 2, 3, 4].map(remainingDocumentSlots)).toEqual([3, 1, 0, 0]);
  });
});

describe('inlined text', () => {
  // The fence is one backquote longer than the longest run in the content, and at least three, so
  // the content cannot close it early: a run of five needs six.
  it.each([
    ['plain content', 'a = 1', '```'],
    ['a run of five backquotes', 'see `````x`````', '``````'],
    ['a fence of three', '```js\nx\n```', '````'],
    ['two backquotes', 'a `` b', '```'],
  ])('fences %s with %s', (_name, content, fence) => {
    expect(inlineTextBlock('a.md', content)).toBe(`${fence} a.md\n${content}\n${fence}`);
  });

  // An empty user text adds no leading blank lines, and the intro changes between one file and
  // several.
  it.each<[string, string, { name: string; content: string }[], string]>([
    ['no files', 'hi', [], 'hi'],
    [
      'an attachment-only turn with one file',
      '',
      [{ name: 'a.txt', content: 'x' }],
      'The user attached this file:\n\n``` a.txt\nx\n```',
    ],
    [
      'two files after the user text',
      'look',
      [
        { name: 'a.txt', content: 'x' },
        { name: 'b.txt', content: 'y' },
      ],
      'look\n\nThe user attached 2 files:\n\n``` a.txt\nx\n```\n\n``` b.txt\ny\n```',
    ],
  ])('%s', (_name, text, files, expected) => {
    expect(withInlinedText(text, files)).toBe(expected);
  });
});

describe('fileToDataUrl', () => {
  const picked = (bytes: Uint8Array<ArrayBuffer>, type: string): PickedFile =>
    new File([bytes], 'f', { type });
  /** Where the payload, decoded back by the platform's own decoder, first differs from the bytes. */
  const firstDifference = (url: string, bytes: Uint8Array): number => {
    // The decoded string holds one character per byte, so its char codes compare directly with the
    // bytes.
    const binary = atob(url.slice(url.indexOf(',') + 1));
    // A length mismatch reports the shorter length, which can never be mistaken for the -1 that
    // means equal.
    if (binary.length !== bytes.length) return Math.min(binary.length, bytes.length);
    for (let index = 0; index < bytes.length; index += 1) {
      if (binary.charCodeAt(index) !== bytes[index]) return index;
    }
    return -1;
  };

  // An empty file yields just the prefix, and an untyped one gets the generic binary type. Byte
  // 255 encodes to a slash, which pins the standard alphabet rather than the URL one.
  it.each([
    ['no bytes', new Uint8Array(), 'image/png', 'data:image/png;base64,'],
    [
      'an untyped file',
      new TextEncoder().encode('hi'),
      '',
      'data:application/octet-stream;base64,aGk=',
    ],
    ['one byte', Uint8Array.of(255), 'application/pdf', 'data:application/pdf;base64,/w=='],
  ])('encodes %s', async (_name, bytes, type, expected) => {
    expect(await fileToDataUrl(picked(bytes, type))).toBe(expected);
  });

  it('encodes a 3 MiB file whole, every byte value and piece boundary included', async () => {
    // The 7 extra bytes leave the length one over a multiple of three, so the payload ends in
    // padding.
    const bytes = new Uint8Array(3 * 1024 * 1024 + 7);
    // Since 31 is odd, each run of 256 bytes holds every value once before the pattern repeats.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31) % 256;
    const url = await fileToDataUrl(picked(bytes, 'application/pdf'));
    expect(url.startsWith('data:application/pdf;base64,')).toBe(true);
    expect(dataUrlByteSize(url)).toBe(bytes.length);
    // The length check above would pass with wrong bytes; this one decodes and compares them.
    expect(firstDifference(url, bytes)).toBe(-1);
  });

  it('rejects when the bytes cannot be read', async () => {
    const failing = (read: () => Promise<ArrayBuffer>): PickedFile => ({
      name: 'gone.pdf',
      type: 'application/pdf',
      size: 10,
      arrayBuffer: read,
      // A different message here makes the test fail if the encoder reads through text instead.
      text: () => Promise.reject(new Error('unused')),
    });
    await expect(
      fileToDataUrl(failing(() => Promise.reject(new Error('NotReadableError')))),
    ).rejects.toThrow('NotReadableError');
    // This read throws at once instead of returning a rejected promise; the caller must still see
    // a rejection.
    await expect(
      fileToDataUrl(
        failing(() => {
          throw new Error('revoked');
        }),
      ),
    ).rejects.toThrow('revoked');
  });
});
