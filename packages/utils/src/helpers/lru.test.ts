/*
 * Checks `lruSet` through the key order of a `Map`, which iterates in insertion order, so the
 * expected lists run from oldest to newest.
 */
import { describe, expect, it } from 'vitest';
import { lruSet } from './lru';

/**
 * Values are the key positions, so the 99 written later stands apart.
 */
function mapOf(...keys: string[]): Map<string, number> {
  return new Map(keys.map((key, index) => [key, index]));
}

describe('lruSet', () => {
  it.each<[string, string[], string, number, string[]]>([
    ['adds a new newest entry under the cap', ['a', 'b'], 'c', 3, ['a', 'b', 'c']],
    ['evicts the oldest past the cap', ['a', 'b', 'c'], 'd', 3, ['b', 'c', 'd']],
    [
      'moves a rewritten key to the newest end, evicting none',
      ['a', 'b', 'c'],
      'a',
      3,
      ['b', 'c', 'a'],
    ],
    [
      'evicts several when the map was over a lowered cap',
      ['a', 'b', 'c', 'd'],
      'e',
      2,
      ['d', 'e'],
    ],
    ['empties the map, the new entry too, for a cap of 0', ['a', 'b'], 'c', 0, []],
    ['empties the map for a negative cap', ['a'], 'b', -1, []],
  ])('%s', (_name, keys, key, max, expected) => {
    const map = mapOf(...keys);
    lruSet(map, key, 99, max);
    expect([...map.keys()]).toEqual(expected);
    // With a cap of 0 or less the new key is gone as well, leaving no value to check.
    if (expected.includes(key)) expect(map.get(key)).toBe(99);
  });
});
