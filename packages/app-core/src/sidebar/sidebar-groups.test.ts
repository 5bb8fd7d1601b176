/*
 * Covers reading the stored sidebar text and the round trip between the two stored lists and the
 * decision map.
 */
import { describe, expect, it } from 'vitest';
import { parseSidebarGroups, parseSidebarOpen, toDecisions, toGroupsState } from './sidebar-groups';

describe('parseSidebarOpen', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('%j reads open: %s', (stored, open) => {
    expect(parseSidebarOpen(stored)).toBe(open);
  });
});

describe('parseSidebarGroups', () => {
  // Each list is judged alone: a single non-string element empties `open` while `closed` survives.
  // An id in both lists passes through unresolved.
  it.each<[string | null, { open: string[]; closed: string[] }]>([
    [null, { open: [], closed: [] }],
    ['', { open: [], closed: [] }],
    ['{', { open: [], closed: [] }],
    ['null', { open: [], closed: [] }],
    ['["a"]', { open: [], closed: [] }],
    ['"a"', { open: [], closed: [] }],
    ['{"open": "x", "closed": ["b"]}', { open: [], closed: ['b'] }],
    ['{"open": ["a", 1], "closed": ["b"]}', { open: [], closed: ['b'] }],
    ['{"open": ["a"], "closed": ["b", "a"]}', { open: ['a'], closed: ['b', 'a'] }],
  ])('%j', (stored, groups) => {
    expect(parseSidebarGroups(stored)).toEqual(groups);
  });

  it('reads an id listed both open and closed as open, and reports each id once', () => {
    // 'a' is first set false, then overwritten with true by the open list. A Map holds '__proto__'
    // as an ordinary key, where assigning it on a plain object would lose it.
    const decisions = toDecisions({ open: ['a', 'a'], closed: ['a', 'b', '__proto__'] });
    expect(toGroupsState(decisions)).toEqual({ open: ['a'], closed: ['b', '__proto__'] });
  });
});
