/*
 * Runs the image-to-link stage on hand-built element trees, with no markdown parser in front of
 * it. Small builders make an image node, an image wrapped in another element, or one whose
 * properties break their declared types. A shared helper puts the node under a root, runs the
 * stage and returns what stands in its place. One table covers the image's own source and caption,
 * and a second covers images nested below the top level.
 */
import { describe, expect, it } from 'vitest';
import type { Element, Root } from 'hast';
import { answerImagesAsLinks } from './answer-images-as-links';

const img = (properties: Element['properties']): Element => ({
  type: 'element',
  tagName: 'img',
  properties,
  children: [],
});
/** Properties as a tree may hold them at run time, whatever the declared types say. */
const oddImg = (properties: Record<string, unknown>) => img(properties as Element['properties']);
const inside = (tagName: string, child: Element): Element => ({
  type: 'element',
  tagName,
  properties: {},
  children: [child],
});

/**
 * The stage edits the tree in place and returns nothing, so the result is read back from the
 * root's first child.
 */
function transformed(node: Element): Element {
  const tree: Root = { type: 'root', children: [node] };
  answerImagesAsLinks()(tree);
  return tree.children[0] as Element;
}

describe('answerImagesAsLinks on the element tree', () => {
  it.each<[string, Element, Partial<Element>]>([
    [
      'remote with alt',
      img({ src: 'https://x.test/a.png', alt: 'Chart', width: 4 }),
      {
        tagName: 'a',
        properties: { href: 'https://x.test/a.png', rel: ['noopener', 'noreferrer'] },
        children: [{ type: 'text', value: 'Chart' }],
      },
    ],
    [
      'remote without alt',
      img({ src: 'https://x.test/a.png' }),
      {
        tagName: 'a',
        properties: { href: 'https://x.test/a.png', rel: ['noopener', 'noreferrer'] },
        children: [{ type: 'text', value: 'https://x.test/a.png' }],
      },
    ],
    ['neither source nor alt', img({}), { tagName: 'a', properties: {}, children: [] }],
    [
      'a source that is no text, with alt',
      oddImg({ src: 42, alt: 'Chart' }),
      { tagName: 'a', properties: {}, children: [{ type: 'text', value: 'Chart' }] },
    ],
    [
      'a source that is a list',
      oddImg({ src: ['https://x.test/a.png'] }),
      { tagName: 'a', properties: {}, children: [] },
    ],
    [
      'an alt that is no text',
      oddImg({ src: 'https://x.test/a.png', alt: 7 }),
      {
        tagName: 'a',
        properties: { href: 'https://x.test/a.png', rel: ['noopener', 'noreferrer'] },
        children: [{ type: 'text', value: 'https://x.test/a.png' }],
      },
    ],
    [
      'a data: source',
      img({ src: 'data:image/png;base64,AA' }),
      { tagName: 'img', properties: { src: 'data:image/png;base64,AA' } },
    ],
    [
      'a blob: source in capitals with spaces',
      img({ src: '  BLOB:https://app/1' }),
      { tagName: 'img' },
    ],
  ])('%s', (_, node, expected) => {
    // Objects are matched by the listed keys alone, so the blob: case pins just the tag name,
    // while a list such as children must also agree in length.
    expect(transformed(node)).toMatchObject(expected);
  });

  // The image sits one level below the root's child, so a stage that looked at top-level nodes
  // alone would fail here.
  it.each(['td', 'li', 'p'])('finds an image inside a %s', (tagName) => {
    const node = transformed(inside(tagName, img({ src: 'https://x.test/t.png', alt: 'T' })));
    expect(node.children[0]).toMatchObject({
      tagName: 'a',
      properties: { href: 'https://x.test/t.png' },
    });
  });
});
