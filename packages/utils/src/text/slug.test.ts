import { describe, expect, it } from 'vitest';
import { randomSlug, slugifyName } from './slug';

describe('slugifyName', () => {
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
    expect(new Set(slugs).size).toBe(slugs.length);
  });
});
