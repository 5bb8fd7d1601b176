import { describe, expect, it } from 'vitest';
import { createUtf8Stream } from './utf8-stream';

const bytes = (...values: number[]) => Uint8Array.from(values);
const R = '\ufffd';

describe('the output decoder', () => {
  it.each([
    ['a broken four-byte sequence', bytes(0xf0, 0x9f, 0x98, 0x41), `${R}A`],
    ['a broken three-byte sequence', bytes(0xe2, 0x82, 0x41), `${R}A`],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), R.repeat(3)],
    ['an overlong form', bytes(0xe0, 0x80, 0x80), R.repeat(3)],
    ['C0', bytes(0xc0), R],
    ['C1', bytes(0xc1), R],
    ['F5', bytes(0xf5), R],
    ['FF', bytes(0xff), R],
    ['one bad byte between text', bytes(0x61, 0x62, 0x80, 0x63, 0x64), `ab${R}cd`],
    ['a whole emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '\u{1f600}'],
  ])('replaces each ill-formed region once: %s', (_label, input, text) => {
    const stream = createUtf8Stream();
    expect(stream.decode(input)).toBe(text);
    expect(stream.decode(bytes(0x7a))).toBe('z');
  });

  it.each([
    ['a split three-byte character', bytes(0x41, 0xe2, 0x82), 'A', bytes(0xac), '€'],
    ['a four-byte lead with two continuations', bytes(0xf0, 0x9f, 0x98), '', bytes(0x80), '😀'],
    ['a lone lead byte at the end', bytes(0x41, 0xc3), 'A', bytes(0xa9), 'é'],
  ])('holds back %s until the read that completes it', (_label, first, text, second, rest) => {
    const stream = createUtf8Stream();
    expect(stream.decode(first)).toBe(text);
    expect(stream.decode(second)).toBe(rest);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])(
    'joins a multilingual text cut at byte %i back whole',
    (cut) => {
      const source = Buffer.from('aé€\u{1f600}z日本', 'utf8');
      const stream = createUtf8Stream();
      const head = stream.decode(source.subarray(0, cut));
      expect(head + stream.decode(source.subarray(cut))).toBe('aé€\u{1f600}z日本');
    },
  );
});
