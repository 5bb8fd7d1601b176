/*
 * Checks trimming, the 200-unit limit and the cut mark of derived titles.
 */
import { describe, expect, it } from 'vitest';
import { deriveTitleFromText } from './derive-title';

describe('deriveTitleFromText', () => {
  // The third text has 201 units; its first 200 end in a space, which is dropped before the dots.
  it.each<[string, string]>([
    ['  Fix the build  ', 'Fix the build'],
    ['a'.repeat(200), 'a'.repeat(200)],
    [`${'a'.repeat(199)} b`, `${'a'.repeat(199)}...`],
    ['', ''],
  ])('%j reads %j', (text, title) => {
    expect(deriveTitleFromText(text)).toBe(title);
  });
});
