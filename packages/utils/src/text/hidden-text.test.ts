/*
 * Checks which texts count as showing something to a reader: one visible character is enough,
 * whatever surrounds it.
 */
import { describe, expect, it } from 'vitest';
import { saysSomething } from './hidden-text';

describe('saysSomething', () => {
  // A combining mark needs a base: U+093F alone is false, but after the letter U+0915 it is true
  // because of that letter.
  it.each([
    ['a', true],
    ['  x  ', true],
    ['\u05e9', true],
    ['\u{1f600}', true],
    ['', false],
    [' \t\r\n', false],
    ['\u200b\u200c\u200d\u2060', false],
    ['\u00a0\u3000\ufeff', false],
    ['\u202e\u2066\u200f', false],
    ['\u3164\u115f\ufe0f', false],
    ['\ud83d', false],
    ['\u00ad', false],
    ['\u2800\u034f', false],
    ['\ue000', false],
    ['\u0000\u001f', false],
    ['\u0301', false],
    [' \u0301\u0308\u20dd ', false],
    ['\u093f', false],
    ['e\u0301', true],
    ['\u0915\u093f', true],
    ['\u200bCI\u200b', true],
    ['Ключ', true],
  ])('%j says something: %s', (text, says) => {
    expect(saysSomething(text)).toBe(says);
  });
});
