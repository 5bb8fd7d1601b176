/*
 * Runs the favourites helpers against the test window's localStorage, seeding raw text to check
 * reading and inspecting raw text to check writing. A second group makes the storage throw, and a
 * last one covers the pure sorting helper, which takes a set and touches no storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listFavorites, sortByFavorites, toggleFavorite, writeFavorites } from './model-favorites';

// Spies on Storage.prototype and stored stars would both carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const KEY = 'model_favorites:user-1';

describe('model favourites over the window storage', () => {
  // One entry that is not a string voids the whole list: ["a",1] reads as no favourites, not as
  // ["a"]. Repeats are milder, and only the later copies are dropped.
  it.each<[string, string, string[]]>([
    ['not JSON', '[a', []],
    ['a JSON object', '{"a":1}', []],
    ['a list holding a number', '["a",1]', []],
    ['a JSON text', '"a"', []],
    ['repeated keys', '["a","b","a"]', ['a', 'b']],
    [
      'runner and model keys',
      '["claude-code@local@opus","platform::gpt-5.5"]',
      ['claude-code@local@opus', 'platform::gpt-5.5'],
    ],
  ])('reads %s', (_name, stored, expected) => {
    localStorage.setItem(KEY, stored);
    expect(listFavorites('user-1')).toStrictEqual(expected);
  });

  it('reads nothing stored as no favourites', () => {
    expect(listFavorites('user-1')).toStrictEqual([]);
  });

  it('puts a new star first and stores compact JSON under the trimmed user id', () => {
    localStorage.setItem(KEY, '["a","b"]');
    // The padded id must reach the same key as the seed; otherwise the list would start empty and
    // the answer would be just ["k"].
    expect(toggleFavorite('  user-1 \n', 'k')).toStrictEqual(['k', 'a', 'b']);
    expect(localStorage.getItem(KEY)).toBe('["k","a","b"]');
  });

  it('removes a starred key, collapsing repeats', () => {
    localStorage.setItem(KEY, '["a","b","a"]');
    // Reading already reduces the seed to ["a","b"], so taking out "a" leaves ["b"] with no second
    // copy behind.
    expect(toggleFavorite('user-1', 'a')).toStrictEqual(['b']);
    expect(localStorage.getItem(KEY)).toBe('["b"]');
  });

  it("keeps one account's stars from another", () => {
    writeFavorites('user-1', ['a']);
    expect(listFavorites('user-2')).toStrictEqual([]);
    expect(listFavorites('user-1')).toStrictEqual(['a']);
  });

  it.each(['', '   '])('does nothing for the namespace %j', (namespace) => {
    // This is the key a blank id would produce if it were accepted, so a missing guard would show
    // up as ["a"] in the read below.
    localStorage.setItem('model_favorites:', '["a"]');
    // Installed after the seed is written, so that write is not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect(listFavorites(namespace)).toStrictEqual([]);
    expect(toggleFavorite(namespace, 'k')).toStrictEqual([]);
    writeFavorites(namespace, ['k']);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('model favourites over a storage that throws', () => {
  it('reads no favourites and still answers each toggle', () => {
    // The spies replace the prototype's methods, so the failure arises inside the browser storage
    // call itself, as when access is denied or the quota is full.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(listFavorites('user-1')).toStrictEqual([]);
    // The failed read counts as an empty list, and the failed write does not stop the new list
    // from being returned.
    expect(toggleFavorite('user-1', 'k')).toStrictEqual(['k']);
    expect(() => writeFavorites('user-1', ['k'])).not.toThrow();
  });
});

describe('sortByFavorites', () => {
  const items = [{ key: 'x' }, { key: 'y' }, { key: 'z' }];

  // The set lists z before x, yet x comes out first: the set decides membership, and the items
  // decide order.
  it.each<[string, Set<string>, string[]]>([
    ['an empty set', new Set(), ['x', 'y', 'z']],
    ['starred first, in input order', new Set(['z', 'x']), ['x', 'z', 'y']],
    ['a star on no listed item', new Set(['w']), ['x', 'y', 'z']],
  ])('%s', (_name, favorites, order) => {
    const sorted = sortByFavorites(items, favorites);
    expect(sorted.map((item) => item.key)).toEqual(order);
    // A new array is due even when nothing moves, as with the empty set, and the input must keep
    // its order.
    expect(sorted).not.toBe(items);
    expect(items.map((item) => item.key)).toEqual(['x', 'y', 'z']);
  });
});
