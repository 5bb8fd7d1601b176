/*
 * Runs the transcript search against small DOM trees and checks the ranges it returns, then the
 * lower-casing behind its offsets, the painting calls and the two event predicates. Most search
 * cases build a column, collect ranges and read them back as text plus offsets. The columns share
 * the document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearFindHighlights,
  collectMatchRanges,
  FIND_IGNORE_ATTR,
  isEditableTarget,
  isFindShortcut,
  MAX_MATCHES,
  paintFindHighlights,
  supportsFindHighlight,
  toAlignedLowerCase,
} from './chat-find';

/**
 * Appends the tree to the body, so `afterEach` has to remove it again. The returned wrapper is the
 * search root and is not part of the given markup.
 */
function column(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

/** Each range as the text it covers with its offsets. */
function matched(ranges: readonly AbstractRange[]): [string, number, number][] {
  // Slices the original node text with the range's own offsets, so a shift caused by lower-casing
  // shows up as wrong text as well as wrong numbers.
  return ranges.map((range) => [
    (range.startContainer.nodeValue ?? '').slice(range.startOffset, range.endOffset),
    range.startOffset,
    range.endOffset,
  ]);
}

afterEach(() => document.body.replaceChildren());

describe('collecting matches', () => {
  it.each<[string, string, string, [string, number, number][]]>([
    ['an empty query', '<p>anything</p>', '', []],
    ['a query in another case', '<p>xabx</p>', 'AB', [['ab', 1, 3]]],
    [
      'occurrences without overlap',
      '<p>aaaa</p>',
      'aa',
      [
        ['aa', 0, 2],
        ['aa', 2, 4],
      ],
    ],
    ['words split over two elements', '<b>foo</b><i>bar</i>', 'foobar', []],
    [
      'leaves in document order',
      '<p>one Cat</p><ul><li>cat <em>CAT</em></li></ul>',
      'cat',
      [
        ['Cat', 4, 7],
        ['cat', 0, 3],
        ['CAT', 0, 3],
      ],
    ],
    [
      'script, style and ignored subtrees at any depth',
      `<script>find</script><style>.find{}</style><div ${FIND_IGNORE_ATTR}><p><b>find</b></p></div><p>find</p>`,
      'find',
      [['find', 0, 4]],
    ],
    [
      'a capital I with dot above, which the query i does not match',
      '<p>\u0130i x</p>',
      'i',
      [['i', 1, 2]],
    ],
    [
      'text after U+0130 at its own offsets',
      '<p>\u0130\u0130 Ab ab</p>',
      'ab',
      [
        ['Ab', 3, 5],
        ['ab', 6, 8],
      ],
    ],
    ['an astral character before the match', '<p>\u{1F600}Find</p>', 'find', [['Find', 2, 6]]],
  ])('%s', (_name, html, query, expected) => {
    // The U+0130 rows depend on offsets measured in 16-bit units. Plain lower-casing would turn
    // each of the two leading capitals into two units and move `Ab` from 3 to 5. The astral
    // character already takes two units, so `Find` starts at 2. In `aaaa` the search resumes after
    // the whole match, at 2 and not at 1.
    expect(matched(collectMatchRanges(column(html), query))).toEqual(expected);
  });

  it('finds nothing under a root that sits inside an ignored element', () => {
    const root = column(`<div ${FIND_IGNORE_ATTR}><p>find</p></div>`);
    // A tree walker filters only the nodes below its root, so an ignored ancestor goes unseen by
    // `acceptNode`. The empty result comes from the `closest` lookup made before the walk starts.
    expect(collectMatchRanges(root.querySelector('p') as Element, 'find')).toEqual([]);
  });

  it('stops at the first 1000 of 1500 occurrences, in document order', () => {
    const root = column(
      Array.from({ length: 1500 }, (_, index) => `<p>x${index} hit</p>`).join(''),
    );
    // Each paragraph holds one `hit` and numbering starts at 0, so the thousandth and last range
    // lies in the paragraph numbered 999.
    const ranges = collectMatchRanges(root, 'hit');
    expect(ranges).toHaveLength(MAX_MATCHES);
    expect(ranges.at(-1)?.startContainer.nodeValue).toBe('x999 hit');
  });

  it('leaves the document tree as it was', () => {
    const root = column('<p>a <b>find</b> me</p>');
    const before = root.innerHTML;
    collectMatchRanges(root, 'find');
    // The count of 2 stands for the `p` and the `b`; wrapping a match in a new element would raise
    // it.
    expect([root.innerHTML, root.querySelectorAll('*').length]).toEqual([before, 2]);
  });

  it.each([
    ['ASCII', 'HeLLo', 'hello'],
    ['accented capitals', 'ÉCOLE Ärger', 'école ärger'],
    ['U+0130 kept', 'İstanbul', 'İstanbul'],
    ['an astral capital', '\u{10400}', '\u{10428}'],
  ])('toAlignedLowerCase of %s', (_name, text, lowered) => {
    // Text is walked by code point, so the surrogate pair of the astral capital is lowered as one
    // character and keeps its two units. U+0130 stays a capital because its lower case is longer.
    expect(toAlignedLowerCase(text)).toBe(lowered);
    expect(toAlignedLowerCase(text)).toHaveLength(text.length);
  });
});

describe('without the highlight facility', () => {
  it('reports none and lets painting and clearing do nothing', () => {
    const ranges = collectMatchRanges(column('<p>find</p>'), 'find');
    // This environment lacks the highlight registry or constructor, so both calls return at their
    // first check. Collecting needs neither, which is why the range is still found.
    expect(supportsFindHighlight()).toBe(false);
    expect(() => {
      paintFindHighlights(ranges, 0);
      clearFindHighlights();
    }).not.toThrow();
    expect(ranges).toHaveLength(1);
  });
});

describe('keys and targets', () => {
  const key = (
    key: string,
    modifiers: Partial<Record<'metaKey' | 'ctrlKey' | 'altKey' | 'shiftKey', boolean>> = {},
  ) => new KeyboardEvent('keydown', { key, ...modifiers });

  it.each([
    ['Ctrl+F', key('F', { ctrlKey: true }), true],
    ['Ctrl+Shift+F', key('F', { ctrlKey: true, shiftKey: true }), true],
    ['Cmd+f', key('f', { metaKey: true }), true],
    ['Ctrl+Alt+F', key('F', { ctrlKey: true, altKey: true }), false],
    ['a plain F', key('F'), false],
    ['Ctrl+G', key('g', { ctrlKey: true }), false],
  ])('%s is the find shortcut: %s', (_name, event, expected) => {
    // Both letter cases are accepted because Shift or Caps Lock changes `key`. Alt rules the event
    // out even when Ctrl is held.
    expect(isFindShortcut(event)).toBe(expected);
  });

  // Targets are wrapped in functions so that each column is built inside its own test, not while
  // the table is being set up, and is removed by the cleanup after it.
  it.each<[string, () => EventTarget | null, boolean]>([
    ['an input', () => document.createElement('input'), true],
    ['a text area', () => document.createElement('textarea'), true],
    ['contenteditable ""', () => column('<div contenteditable=""></div>').firstElementChild, true],
    [
      'contenteditable "true"',
      () => column('<div contenteditable="true"></div>').firstElementChild,
      true,
    ],
    [
      'contenteditable "plaintext-only"',
      () => column('<div contenteditable="plaintext-only"></div>').firstElementChild,
      true,
    ],
    [
      'contenteditable "false"',
      () => column('<div contenteditable="false"></div>').firstElementChild,
      false,
    ],
    ['a plain element', () => document.createElement('p'), false],
    ['a text node', () => document.createTextNode('x'), false],
    ['the window', () => window, false],
    ['nothing', () => null, false],
  ])('%s is editable: %s', (_name, target, expected) => {
    // An empty `contenteditable` counts as editable, since only a missing attribute or the value
    // `false` is turned down. The window has no `nodeType`, and a text node has the wrong one, so
    // both stop at the first check.
    expect(isEditableTarget(target())).toBe(expected);
  });
});
