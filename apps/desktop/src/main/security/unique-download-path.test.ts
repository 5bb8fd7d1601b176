/*
 * Checks the file names given to downloads, the test for page exports, and the handler that joins
 * the two. No file is touched: a predicate over a list of names plays the part of the disk.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installDownloadHandler, isPageExport, type DownloadRequest } from './download-handler';
import { uniqueDownloadPath } from './unique-download-path';

const dir = '/home/u/Downloads';
/**
 * Compares full joined paths, so a candidate outside the folder would not match a taken name.
 */
const taken =
  (...names: string[]) =>
  (path: string) =>
    names.some((name) => join(dir, name) === path);

describe('uniqueDownloadPath', () => {
  // The long rows follow from the 255-byte limit. ".txt" leaves 251 bytes for the base, and " (1)"
  // takes 4 more, leaving 247. "é" is 2 bytes, so the 252 left beside ".md" hold 126 of them. In
  // the last row the extension alone is over the limit, so the whole name is cut: "x." and 253
  // letters.
  it.each([
    ['report.csv', [], 'report.csv'],
    ['report.csv', ['report.csv'], 'report (1).csv'],
    ['report.csv', ['report.csv', 'report (1).csv'], 'report (2).csv'],
    ['notes', ['notes'], 'notes (1)'],
    ['archive.tar.gz', ['archive.tar.gz'], 'archive.tar (1).gz'],
    ['.env', ['.env'], '.env (1)'],
    ['.config.json', ['.config.json'], '.config (1).json'],
    ['../../etc/passwd', [], 'passwd'],
    ['sub/dir/chat.md', ['chat.md'], 'chat (1).md'],
    ['C:\\Users\\x\\chat.md', [], 'chat.md'],
    ['..', [], 'download'],
    [`${'a'.repeat(300)}.txt`, [], `${'a'.repeat(251)}.txt`],
    [`${'a'.repeat(300)}.txt`, [`${'a'.repeat(251)}.txt`], `${'a'.repeat(247)} (1).txt`],
    [`${'é'.repeat(200)}.md`, [], `${'é'.repeat(126)}.md`],
    [`x.${'b'.repeat(300)}`, [], `x.${'b'.repeat(253)}`],
  ])('%s with %j taken saves as %s', (suggested, existing, saved) => {
    expect(uniqueDownloadPath(dir, suggested, taken(...existing))).toBe(join(dir, saved));
  });
});

describe('isPageExport', () => {
  it.each([
    ['blob:https://app.invalid/1234', true],
    ['data:text/markdown;base64,aGk=', true],
    ['https://example.com/file.zip', false],
    ['http://example.com/file.zip', false],
  ])('%s → %s', (url, exported) => {
    expect(isPageExport(url)).toBe(exported);
  });
});

describe('installDownloadHandler', () => {
  it('never hands out one name twice while the first download is still being written', () => {
    let handler: ((details: DownloadRequest) => string | null) | null = null;
    // taken() without names reports every path as free, so the "(1)" below can come only from the
    // handler's own memory of names handed out.
    installDownloadHandler(
      { onDownload: (installed) => (handler = installed) },
      () => dir,
      taken(),
    );
    const save = (url: string) => handler?.({ url, suggestedFilename: 'chat.md' });
    expect([save('blob:a'), save('data:text/plain,b'), save('https://example.com/c')]).toEqual([
      join(dir, 'chat.md'),
      join(dir, 'chat (1).md'),
      null,
    ]);
  });
});
