/*
 * Feeds hand-cut chunks to `cappedLines` and compares the lines that come out. The cuts fall
 * inside a line, a CRLF and a character, where state has to carry over from one chunk to the next.
 */
import { describe, expect, it } from 'vitest';
import { cappedLines } from './cli-lines';

/**
 * The 8-byte default keeps the cases short: '123456' fits, but '789' would bring the line to 9, so
 * it is dropped whole.
 */
async function linesOf(chunks: Array<string | Buffer>, maxBytes = 8): Promise<string[]> {
  async function* input() {
    for (const chunk of chunks) yield typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
  }
  const lines: string[] = [];
  for await (const line of cappedLines(input(), maxBytes)) lines.push(line);
  return lines;
}

/**
 * Three bytes in UTF-8, so a cut after the first leaves neither part decodable alone.
 */
const euro = Buffer.from('€', 'utf8');

describe('a CLI’s output lines under a byte bound', () => {
  it.each<[string, Array<string | Buffer>, string[]]>([
    ['LF, CR and CRLF each end one line', ['a\nb\rc\r\nd\n'], ['a', 'b', 'c', 'd']],
    ['a CRLF split between chunks is one break', ['a\r', '\nb\n'], ['a', 'b']],
    ['a line split between chunks is one line', ['ab', 'cd', '\n'], ['abcd']],
    [
      'a character split between chunks is decoded whole',
      [euro.subarray(0, 1), euro.subarray(1), '\n'],
      ['€'],
    ],
    ['empty lines are kept, a last line without a break too', ['\n\nend'], ['', '', 'end']],
    ['a line of exactly the bound passes', ['12345678\n'], ['12345678']],
    ['a longer line is skipped and the next is read', ['123456', '789\nnext\n'], ['next']],
    ['an overlong last line without a break is skipped', ['ok\n', '123456789'], ['ok']],
    [
      'an overlong line over many chunks is skipped',
      [...Array(50).fill('xxxxx'), '\r\nafter'],
      ['after'],
    ],
  ])('%s', async (_, chunks, expected) => {
    expect(await linesOf(chunks)).toEqual(expected);
  });
});
