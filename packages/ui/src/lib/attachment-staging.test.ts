/*
 * Runs batches of picked files through `stageAttachments` and checks which files are staged, under
 * which ids, and which refusals come back in what order. Most cases are rows of one table: a row
 * builds the files, the target's capability and what the turn already carries, and the result is
 * flattened to names before it is compared. Turns that already hold files are built by staging an
 * earlier batch through the same function, so a change in staging can also alter a later case's
 * starting point. The remaining cases cover what the flattened form hides: the identity of the
 * empty result, the absence of reads past a full cap, and the ids.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  capabilityFromModalities,
  type AttachmentCapability,
} from '@brimloft/app-core/lib/attachments/attachment-capability';
import type { PickedFile } from '@brimloft/app-core/lib/attachments/file-to-data-url';
import { fileOf, unreadableFile, withoutCanvasContext } from '../../test/picked-files';
import {
  NOTHING_STAGED,
  stageAttachments,
  stagedId,
  type StagedAttachments,
  type StagingResult,
} from './attachment-staging';

/**
 * Must stay above 60000: the turn-budget cases use texts of that size, which have to pass the
 * per-file ceiling before the shared text budget can refuse one.
 */
const MAX_INLINE = 65536;
const photosAndText = capabilityFromModalities(['image'], MAX_INLINE);
const documentsAndText = capabilityFromModalities(['pdf'], MAX_INLINE);
/**
 * Declaring audio and video does not open a route for them: without `anyFile`, an mp3 still ends
 * as 'type'.
 */
const everything = capabilityFromModalities(['image', 'pdf', 'audio', 'video'], MAX_INLINE);
/**
 * No modalities, so photos and PDFs are refused as unsupported, while text is staged up to and
 * including 3200 bytes: 3200 passes, 3201 does not.
 */
const smallModel = capabilityFromModalities([], 3200);
/**
 * With a text ceiling of 0, a text file loses its text route and, as `anyFile` is false, falls
 * through to 'type'.
 */
const photosOnly: AttachmentCapability = {
  kinds: ['image'],
  anyFile: false,
  maxInlineTextBytes: 0,
};
/**
 * `kinds` is empty, yet photos and documents are expected to be staged: `anyFile` alone opens
 * both. A zip becomes a document, while an untyped main.rs is recognised by its name and stays
 * text.
 */
const codingCli: AttachmentCapability = {
  kinds: [],
  anyFile: true,
  maxInlineTextBytes: MAX_INLINE,
};

const photo = (name: string, size = 3) => fileOf(name, 'image/png', size);
const pdf = (name: string, size = 3) => fileOf(name, 'application/pdf', size);
/**
 * The letter 'a' takes one byte in UTF-8, so `size` is a byte count as well as a length.
 */
const text = (name: string, size: number) => fileOf(name, 'text/plain', 'a'.repeat(size));

/** What the turn already carries: its files staged by an earlier batch. */
async function carrying(files: PickedFile[]): Promise<StagedAttachments> {
  // Refusals are discarded here, so a file that fails to stage would silently leave the turn with
  // less than the case assumes. The files must fit the caps and budgets of an empty turn.
  return (await stageAttachments(files, everything, NOTHING_STAGED)).staged;
}

/** A result as the names staged per list and the refusals. */
function summary({ staged, rejections }: StagingResult) {
  // Ids are left out because they contain the current time, which would make an exact comparison
  // fail from run to run.
  return {
    images: staged.images.map((entry) => entry.filename),
    documents: staged.documents.map((entry) => entry.document.name),
    texts: staged.texts.map((entry) => entry.file.name),
    rejections,
  };
}

beforeAll(() => withoutCanvasContext());

// The sizes below sit on the edges of the budgets. Photos of 1572864 and 1572863 bytes make
// 3145727, so a further 2 bytes are refused but 1 byte still fits, giving 3145728. For text,
// 120000 carried bytes refuse another 60000 but admit 11072, for 131072 in total.
describe('stageAttachments', () => {
  it('answers nothing staged and no refusals for an empty batch', async () => {
    const result = await stageAttachments([], everything, NOTHING_STAGED);
    // `toBe` checks identity: an empty batch returns the shared frozen constant, not a new object
    // with empty lists.
    expect(result.staged).toBe(NOTHING_STAGED);
    expect(result.rejections).toEqual([]);
  });

  // Each row holds a title, a setup function and the expected summary. Setup is a function so that
  // `carrying` runs inside the test, after `beforeAll`, and not while the table is being built. In
  // the second row, 2.png is refused as 'decode' before a slot is taken, so 6.png gets the fifth
  // slot and 7.png is the one that reports 'count'.
  it.each<
    [
      string,
      () => Promise<[PickedFile[], AttachmentCapability, StagedAttachments]>,
      ReturnType<typeof summary>,
    ]
  >([
    [
      'seven photos: five staged, one "count" for the sixth and nothing for the seventh',
      async () => [
        [1, 2, 3, 4, 5, 6, 7].map((n) => photo(`${n}.png`)),
        photosAndText,
        NOTHING_STAGED,
      ],
      {
        images: ['1.png', '2.png', '3.png', '4.png', '5.png'],
        documents: [],
        texts: [],
        rejections: ['count'],
      },
    ],
    [
      'an undecodable photo among the first five leaves its slot to the sixth',
      async () => [
        [
          photo('1.png'),
          unreadableFile('2.png', 'image/png'),
          photo('3.png'),
          photo('4.png'),
          photo('5.png'),
          photo('6.png'),
          photo('7.png'),
        ],
        photosAndText,
        NOTHING_STAGED,
      ],
      {
        images: ['1.png', '3.png', '4.png', '5.png', '6.png'],
        documents: [],
        texts: [],
        rejections: ['decode', 'count'],
      },
    ],
    [
      'a turn with 2 photos and a batch of 4: three staged, the fourth "count"',
      async () => [
        [photo('c.png'), photo('d.png'), photo('e.png'), photo('f.png')],
        photosAndText,
        await carrying([photo('a.png'), photo('b.png')]),
      ],
      { images: ['c.png', 'd.png', 'e.png'], documents: [], texts: [], rejections: ['count'] },
    ],
    [
      'a turn with 3 documents: one "document_count" for a batch of two',
      async () => [
        [pdf('d.pdf'), pdf('e.pdf')],
        everything,
        await carrying([pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')]),
      ],
      { images: [], documents: [], texts: [], rejections: ['document_count'] },
    ],
    [
      'a PDF on a model without documents and a photo on one without photos',
      async () => [[pdf('a.pdf'), photo('b.png')], smallModel, NOTHING_STAGED],
      {
        images: [],
        documents: [],
        texts: [],
        rejections: ['document_unsupported', 'image_unsupported'],
      },
    ],
    [
      'a photo on a model that reads only documents',
      async () => [[photo('b.png'), pdf('a.pdf')], documentsAndText, NOTHING_STAGED],
      { images: [], documents: ['a.pdf'], texts: [], rejections: ['image_unsupported'] },
    ],
    [
      'a zip, a photo and an untyped main.rs on a coding-CLI lane',
      async () => [
        [
          fileOf('a.zip', 'application/zip', 3),
          photo('b.png'),
          fileOf('main.rs', '', 'fn main() {}'),
        ],
        codingCli,
        NOTHING_STAGED,
      ],
      { images: ['b.png'], documents: ['a.zip'], texts: ['main.rs'], rejections: [] },
    ],
    [
      'a zip and an audio file on a hosted model that declares audio',
      async () => [
        [fileOf('a.zip', 'application/zip', 3), fileOf('a.mp3', 'audio/mpeg', 3)],
        everything,
        NOTHING_STAGED,
      ],
      { images: [], documents: [], texts: [], rejections: ['type', 'type'] },
    ],
    [
      'a text file on a target that takes no text',
      async () => [[text('a.txt', 5)], photosOnly, NOTHING_STAGED],
      { images: [], documents: [], texts: [], rejections: ['type'] },
    ],
    [
      'photos and documents sharing one byte budget; a refused file leaves room for a smaller one',
      async () => [
        [
          photo('a.png', 1572864),
          photo('b.png', 1572863),
          photo('c.png', 2),
          pdf('d.pdf', 2),
          pdf('e.pdf', 1),
        ],
        everything,
        NOTHING_STAGED,
      ],
      {
        images: ['a.png', 'b.png'],
        documents: ['e.pdf'],
        texts: [],
        rejections: ['batch_too_large', 'batch_too_large'],
      },
    ],
    [
      'a file over the byte budget of what the turn carries',
      async () => [
        [photo('c.png', 1)],
        everything,
        await carrying([photo('a.png', 1572864), photo('b.png', 1572864)]),
      ],
      { images: [], documents: [], texts: [], rejections: ['batch_too_large'] },
    ],
    [
      'three texts of 60000 bytes in one drop: two staged, the third over the turn budget',
      async () => [
        [text('a.txt', 60000), text('b.txt', 60000), text('c.txt', 60000)],
        photosAndText,
        NOTHING_STAGED,
      ],
      { images: [], documents: [], texts: ['a.txt', 'b.txt'], rejections: ['text_too_large'] },
    ],
    [
      'a text dropped on a turn that carries two of 60000 bytes',
      async () => [
        [text('c.txt', 60000), text('d.txt', 11072)],
        photosAndText,
        await carrying([text('a.txt', 60000), text('b.txt', 60000)]),
      ],
      { images: [], documents: [], texts: ['d.txt'], rejections: ['text_too_large'] },
    ],
    [
      'texts on a model whose per-file ceiling is 3200 bytes',
      async () => [[text('a.txt', 3200), text('b.txt', 3201)], smallModel, NOTHING_STAGED],
      { images: [], documents: [], texts: ['a.txt'], rejections: ['text_too_large'] },
    ],
    [
      'a text file that cannot be read',
      async () => [[unreadableFile('a.txt', 'text/plain')], smallModel, NOTHING_STAGED],
      { images: [], documents: [], texts: [], rejections: ['text_read'] },
    ],
  ])('%s', async (_name, setup, expected) => {
    const [files, capability, current] = await setup();
    // `toEqual` also compares order, so this fixes the staging order in each list and the batch
    // order of the refusals.
    expect(summary(await stageAttachments(files, capability, current))).toEqual(expected);
  });

  it('neither reads nor decodes a file past a full cap', async () => {
    // Five photos use up every image slot.
    const current = await carrying([1, 2, 3, 4, 5].map((n) => photo(`${n}.png`)));
    const result = await stageAttachments(
      [unreadableFile('6.png', 'image/png')],
      everything,
      current,
    );
    // Opening the unreadable file would have given 'decode'; 'count' shows that the slot check
    // comes before `prepareImage`.
    expect(result.rejections).toEqual(['count']);
  });

  it('keys entries by their index among those of their kind, so equal names differ', async () => {
    const current = await carrying([photo('a.png'), text('n.txt', 1)]);
    const { staged } = await stageAttachments(
      [photo('same.png'), pdf('r.pdf'), photo('same.png'), text('n.txt', 1)],
      everything,
      current,
    );
    // Only the leading time is stripped. The turn already has one photo and one text, so the new
    // photos get 1 and 2 and the new text gets 1, while the first PDF starts at 0.
    expect(
      [...staged.images, ...staged.documents, ...staged.texts].map((entry) =>
        entry.id.replace(/^\d+-/, ''),
      ),
    ).toEqual(['1-same.png', '2-same.png', '0-r.pdf', '1-n.txt']);
    // A millisecond timestamp has 13 digits from 2001 until 2286.
    expect(stagedId('x', 4)).toMatch(/^\d{13}-4-x$/);
  });
});
