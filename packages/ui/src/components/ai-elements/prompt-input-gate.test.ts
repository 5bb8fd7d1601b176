/*
 * Checks which files of a batch the gate keeps and which error it reports, using plain objects
 * with a name, type and size. Each row gives the batch, the options, the names kept in order and
 * the error code, or null for none.
 */
import { describe, expect, it } from 'vitest';
import { gateFiles, type GateOptions } from './prompt-input-gate';

const file = (name: string, type: string, size = 10) => ({ name, type, size });
const png = file('a.png', 'image/png');
const jpg = file('b.jpg', 'image/jpeg');
const pdf = file('c.pdf', 'application/pdf');
/**
 * The one file above the 100 limit used below; the others have size 10.
 */
const big = file('d.png', 'image/png', 5000);

describe('the file gate of the composer form', () => {
  // Type and size errors appear only when nothing is kept, but running out of places is reported
  // even after a partial take: a limit of 2 with 1 held leaves one place, which goes to the first
  // file.
  it.each<[string, ReturnType<typeof file>[], GateOptions, string[], string | null]>([
    ['no options take everything', [png, pdf], { held: 0 }, ['a.png', 'c.pdf'], null],
    ['an empty batch reports nothing', [], { accept: 'image/*', held: 0 }, [], null],
    ['a PDF-only batch against images', [pdf], { accept: 'image/*', held: 0 }, [], 'accept'],
    [
      'a mixed batch keeps the images quietly',
      [pdf, png, jpg],
      { accept: 'image/*', held: 0 },
      ['a.png', 'b.jpg'],
      null,
    ],
    [
      'exact types and trimmed pieces',
      [png, pdf],
      { accept: ' application/pdf , ,', held: 0 },
      ['c.pdf'],
      null,
    ],
    [
      'a too-large file dropped quietly',
      [png, big],
      { maxFileSize: 100, held: 0 },
      ['a.png'],
      null,
    ],
    ['every file too large', [big], { maxFileSize: 100, held: 0 }, [], 'max_file_size'],
    [
      'three into one free place',
      [png, jpg, pdf],
      { maxFiles: 2, held: 1 },
      ['a.png'],
      'max_files',
    ],
    ['a full list takes none', [png], { maxFiles: 1, held: 3 }, [], 'max_files'],
    ['a batch that fits', [png, jpg], { maxFiles: 3, held: 1 }, ['a.png', 'b.jpg'], null],
  ])('%s', (_, files, options, kept, error) => {
    const outcome = gateFiles(files, options);
    expect([outcome.kept.map((entry) => entry.name), outcome.error?.code ?? null]).toEqual([
      kept,
      error,
    ]);
  });
});
