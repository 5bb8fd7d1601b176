import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPageExport } from './download-handler';
import { uniqueDownloadPath } from './unique-download-path';

const dir = '/home/u/Downloads';
const taken =
  (...names: string[]) =>
  (path: string) =>
    names.some((name) => join(dir, name) === path);

describe('uniqueDownloadPath', () => {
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
