/*
 * Covers the two operations bundles rest on: laying one message tree over another and finding a
 * message by dotted path. The merge cases look at content, key order and untouched inputs. The
 * lookup cases accept nothing but a string leaf as a hit.
 */
import { describe, expect, it } from 'vitest';
import { layer, messageAt, type MessageTree } from './message-tree';

describe('layer', () => {
  it.each<[string, MessageTree, MessageTree, MessageTree]>([
    ['adds keys beside the base', { a: 'A' }, { b: 'B' }, { a: 'A', b: 'B' }],
    ['overrides a leaf', { a: 'A' }, { a: 'a2' }, { a: 'a2' }],
    [
      'merges a shared group leaf by leaf',
      { g: { x: 'X', y: 'Y' } },
      { g: { y: 'y2', z: 'Z' } },
      { g: { x: 'X', y: 'y2', z: 'Z' } },
    ],
    [
      'merges nested groups at any depth',
      { g: { h: { x: 'X' } } },
      { g: { h: { y: 'Y' } } },
      { g: { h: { x: 'X', y: 'Y' } } },
    ],
    ['replaces a group with a leaf', { g: { x: 'X' } }, { g: 'G' }, { g: 'G' }],
    ['replaces a leaf with a group', { g: 'G' }, { g: { x: 'X' } }, { g: { x: 'X' } }],
  ])('%s', (_, base, override, expected) => {
    expect(layer(base, override)).toEqual(expected);
  });

  it('keeps base order and appends new keys in override order', () => {
    // Overriding `a` keeps its slot after `b`, and only the new `c` is appended. The keys are
    // compared as an array because `toEqual` on objects ignores order.
    expect(Object.keys(layer({ b: '1', a: '2' }, { c: '3', a: '4' }))).toEqual(['b', 'a', 'c']);
  });

  it('changes neither input', () => {
    const base = { g: { x: 'X' } };
    const override = { g: { y: 'Y' } };
    layer(base, override);
    expect(base).toEqual({ g: { x: 'X' } });
    expect(override).toEqual({ g: { y: 'Y' } });
  });
});

describe('messageAt', () => {
  const bundle: MessageTree = { a: { b: { c: 'deep' }, leaf: 'L' }, top: 'T' };

  it.each<[string, string | undefined]>([
    ['a.b.c', 'deep'],
    ['top', 'T'],
    ['a.leaf', 'L'],
    ['a.missing', undefined],
    ['a.leaf.more', undefined],
    ['a.b', undefined],
    ['a', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__.hasOwnProperty', undefined],
  ])('%s -> %s', (path, expected) => {
    // `a.leaf.more` stops at a string, the empty path looks for a key named by the empty string,
    // and `constructor` or `__proto__` are inherited rather than own keys, so all of them miss.
    expect(messageAt(bundle, path)).toBe(expected);
  });

  it('answers nothing without a bundle', () => {
    expect(messageAt(undefined, 'top')).toBeUndefined();
  });
});
