/*
 * Checks the row of page controls by rendering it as one line of text, with "…" for each gap, so a
 * whole layout fits in one table row.
 */
import { describe, expect, it } from 'vitest';
import { buildPaginationItems, type PaginationItem } from './pagination-items';

function show(items: PaginationItem[]): string {
  return items.map((item) => (item.type === 'page' ? String(item.value) : '…')).join(' ');
}

describe('buildPaginationItems', () => {
  // With one sibling, 7 pages are the most shown without a gap; with two siblings it is 9. Page 12
  // of 8 lies past the end and gets the same row as the last page.
  it.each([
    [1, 0, 1, ''],
    [1, 1, 1, '1'],
    [4, 7, 1, '1 2 3 4 5 6 7'],
    [1, 8, 1, '1 2 3 4 5 … 8'],
    [3, 8, 1, '1 2 3 4 5 … 8'],
    [4, 8, 1, '1 … 3 4 5 … 8'],
    [5, 8, 1, '1 … 4 5 6 … 8'],
    [6, 8, 1, '1 … 4 5 6 7 8'],
    [8, 8, 1, '1 … 4 5 6 7 8'],
    [10, 20, 1, '1 … 9 10 11 … 20'],
    [5, 9, 2, '1 2 3 4 5 6 7 8 9'],
    [12, 8, 1, '1 … 4 5 6 7 8'],
  ])('page %i of %i with %i sibling(s): %s', (current, total, siblings, expected) => {
    expect(show(buildPaginationItems(current, total, siblings))).toBe(expected);
  });

  it('names each ellipsis by its side', () => {
    // The text form hides the keys, so the two gaps are compared as objects here.
    const marks = buildPaginationItems(10, 20, 1).filter((item) => item.type === 'ellipsis');
    expect(marks).toEqual([
      { type: 'ellipsis', key: 'left' },
      { type: 'ellipsis', key: 'right' },
    ]);
  });
});
