import { describe, expect, it } from 'vitest';
import { splitOnUrls } from './linkify';

const plain = (value: string) => ({ value, isLink: false });
const link = (value: string) => ({ value, isLink: true });

describe('splitOnUrls', () => {
  it.each([
    ['an empty text', '', [plain('')]],
    ['a text without a link', 'no links here', [plain('no links here')]],
    [
      'trailing punctuation',
      'see https://x.y/z. done',
      [plain('see '), link('https://x.y/z'), plain('. done')],
    ],
    ['a closing parenthesis', '(https://x.y/z)', [plain('('), link('https://x.y/z'), plain(')')]],
    ['a leading link', 'http://a.b c', [plain(''), link('http://a.b'), plain(' c')]],
    ['a trailing link', 'go https://ab', [plain('go '), link('https://ab'), plain('')]],
    [
      'two links with punctuation inside and after',
      'a https://x.y/p?q=1, b https://z.w/#top!',
      [plain('a '), link('https://x.y/p?q=1'), plain(', b '), link('https://z.w/#top'), plain('!')],
    ],
    ['a link cut at a quote', '"https://x.y/a"b', [plain('"'), link('https://x.y/a'), plain('"b')]],
    ['capitals', 'HTTPS://x.y', [plain('HTTPS://x.y')]],
    ['one character after the slashes', 'https://a', [plain('https://a')]],
    ['another scheme', 'ftp://x.y', [plain('ftp://x.y')]],
  ])('%s', (_name, text, runs) => {
    expect(splitOnUrls(text)).toEqual(runs);
  });

  it('gives 2n + 1 runs with the links at odd positions, and stays stateless between calls', () => {
    const text = 'https://a.b and https://c.d';
    for (const _ of [1, 2]) {
      const runs = splitOnUrls(text);
      expect(runs.map((run) => run.isLink)).toEqual([false, true, false, true, false]);
      expect(runs.map((run) => run.value).join('')).toBe(text);
    }
  });
});
