/*
 * Covers making slugs from names, making random ones, and the test that accepts or refuses a slug.
 * The last case ties the three together by feeding made slugs to the check.
 */
import { describe, expect, it } from 'vitest';
import { isSlug, MAX_SLUG_LENGTH, randomSlug, slugifyName } from './slug';

describe('slugifyName', () => {
  // Only a-z and 0-9 are kept, so an accented letter splits a word: "Café Crème 2" becomes caf,
  // cr, me and 2.
  it.each([
    ['  Hello, World!  ', '-', 'hello-world'],
    ['My App', '_', 'my_app'],
    ['***', '-', ''],
    ['Brimloft', '-', 'brimloft'],
    ['Café Crème 2', '-', 'caf-cr-me-2'],
    ['--already--dashed--', '-', 'already-dashed'],
    ['__x__y__', '_', 'x_y'],
    ['', '_', ''],
  ] as const)('%j with %j is %j', (name, separator, slug) => {
    expect(slugifyName(name, separator)).toBe(slug);
  });
});

describe('randomSlug', () => {
  it('is org- and 12 lower-case hex digits, different each time', () => {
    const slugs = Array.from({ length: 50 }, () => randomSlug());
    for (const slug of slugs) expect(slug).toMatch(/^org-[0-9a-f]{12}$/);
    // With 48 random bits, a repeat among 50 slugs has a chance of roughly 4 in a million million,
    // so this does not fail by luck in practice.
    expect(new Set(slugs).size).toBe(slugs.length);
  });
});

describe('isSlug', () => {
  // The limit is inclusive: 64 characters pass, 65 do not. Values that are not strings answer
  // false instead of throwing.
  it.each<[unknown, boolean]>([
    ['org-0123456789ab', true],
    ['brimloft-demo-2', true],
    ['a', true],
    ['a'.repeat(MAX_SLUG_LENGTH), true],
    ['a'.repeat(MAX_SLUG_LENGTH + 1), false],
    ['Org-ABC', false],
    ['org--abc', false],
    ['-org', false],
    ['org-', false],
    ['org_abc', false],
    ['org abc', false],
    ['org-\u202eabc', false],
    ['org-\u0000abc', false],
    ['org-abc\n', false],
    ['   ', false],
    ['', false],
    ['<img onerror=x>', false],
    [42, false],
    [null, false],
  ])('%j is a slug: %s', (text, expected) => {
    expect(isSlug(text)).toBe(expected);
  });

  // Holds for the "-" separator; words joined with "_" are refused by `isSlug`.
  it('holds what the window makes', () => {
    expect(isSlug(randomSlug())).toBe(true);
    expect(isSlug(slugifyName('  Hello, World 2!  ', '-'))).toBe(true);
  });
});
