import { describe, expect, it } from 'vitest';
import { takeUtf8 } from './utf8-stream';

const bytes = (...values: number[]) => Uint8Array.from(values);
const R = '\ufffd';

describe('takeUtf8', () => {
  it.each([
    ['a split three-byte character', bytes(0x41, 0xe2, 0x82), 'A', [0xe2, 0x82]],
    ['a four-byte lead with two continuations', bytes(0xf0, 0x9f, 0x98), '', [0xf0, 0x9f, 0x98]],
    ['a lone lead byte at the end', bytes(0x41, 0xc3), 'A', [0xc3]],
    ['a broken four-byte sequence', bytes(0xf0, 0x9f, 0x98, 0x41), `${R}A`, []],
    ['a broken three-byte sequence', bytes(0xe2, 0x82, 0x41), `${R}A`, []],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), R.repeat(3), []],
    ['an overlong form', bytes(0xe0, 0x80, 0x80), R.repeat(3), []],
    ['C0', bytes(0xc0), R, []],
    ['C1', bytes(0xc1), R, []],
    ['F5', bytes(0xf5), R, []],
    ['FF', bytes(0xff), R, []],
    ['one bad byte between text', bytes(0x61, 0x62, 0x80, 0x63, 0x64), `ab${R}cd`, []],
    ['a whole emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '\u{1f600}', []],
  ])('%s', (_label, input, text, rest) => {
    const answer = takeUtf8(input);
    expect(answer.text).toBe(text);
    expect([...answer.rest]).toEqual(rest);
  });

  it('completes a character split across two reads without a replacement', () => {
    const first = takeUtf8(bytes(0x78, 0xe2, 0x82));
    const joined = Uint8Array.from([...first.rest, 0xac, 0x79]);
    expect(first.text + takeUtf8(joined).text).toBe('x€y');
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])(
    'joins a multilingual text cut at byte %i back whole',
    (cut) => {
      const source = Buffer.from('aé€\u{1f600}z日本', 'utf8');
      const head = takeUtf8(source.subarray(0, cut));
      const tail = takeUtf8(Uint8Array.from([...head.rest, ...source.subarray(cut)]));
      expect(head.text + tail.text).toBe('aé€\u{1f600}z日本');
    },
  );
});
