/*
 * Pins both header click cycles step by step: engine sorting starts ascending, server sorting
 * starts descending, and each ends unsorted.
 */
import { describe, expect, it } from 'vitest';
import { nextEngineSort, nextServerSort } from './header-sort';

describe('nextEngineSort', () => {
  it.each([
    [false, 'asc'],
    ['asc', 'desc'],
    ['desc', 'clear'],
  ] as const)('from %s goes to %s', (current, next) => {
    expect(nextEngineSort(current)).toBe(next);
  });
});

describe('nextServerSort', () => {
  // Each row holds a label, the current key and order, and the sort expected after clicking
  // 'createdAt'. A current key without an order clears like an ascending one, while another
  // column's order is ignored.
  it.each([
    ['unsorted', '', undefined, { sortBy: 'createdAt', sortOrder: 'desc' }],
    ['descending', 'createdAt', 'desc', { sortBy: 'createdAt', sortOrder: 'asc' }],
    ['ascending', 'createdAt', 'asc', { sortBy: '', sortOrder: undefined }],
    ['current key with no order', 'createdAt', undefined, { sortBy: '', sortOrder: undefined }],
    ['another column sorted', 'email', 'asc', { sortBy: 'createdAt', sortOrder: 'desc' }],
  ] as const)('while %s', (_name, sortBy, sortOrder, next) => {
    expect(nextServerSort('createdAt', sortBy, sortOrder)).toEqual(next);
  });
});
