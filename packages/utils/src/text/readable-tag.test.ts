/*
 * Checks that separators in a tag become blanks and only the first letter is raised; "..." has no
 * words and comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { readableTag } from './readable-tag';

describe('readableTag', () => {
  it.each([
    ['pdf.render', 'Pdf render'],
    ['legacy_gold', 'Legacy gold'],
    ['weekly-digest', 'Weekly digest'],
    ['SEO.audit', 'SEO audit'],
    ['...', '...'],
  ])('%s reads %s', (tag, text) => {
    expect(readableTag(tag)).toBe(text);
  });
});
