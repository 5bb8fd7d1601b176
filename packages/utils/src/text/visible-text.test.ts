/*
 * Checks that blanks, controls, fillers and other characters that draw nothing do not count as
 * visible text, alone or combined.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleText } from './visible-text';

describe('hasVisibleText', () => {
  // Hidden characters around "CI" do not matter, since a single visible one settles the answer.
  it.each([
    ['', false],
    ['   \t\n', false],
    ['\u00a0\u3000', false],
    ['\u200b\u200c\u200d', false],
    ['\u2060\ufeff', false],
    ['\u202e\u2066', false],
    ['\u00ad', false],
    ['\u3164\u115f\uffa0', false],
    ['\u2800', false],
    ['\ufe0f\u034f', false],
    ['\ud800', false],
    ['\ue000', false],
    ['\u0000\u001f', false],
    ['CI', true],
    ['\u200bCI\u200b', true],
    ['Ключ', true],
    ['🔑', true],
  ])('%j says something: %s', (text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });
});
