import type { Element, ElementContent, Root } from 'hast';
import { visit } from 'unist-util-visit';

const LOCAL_SOURCE = /^(data|blob):/i;

/** A "data:" or "blob:" source loads nothing from the network. */
export function isLocalImageSource(src: string): boolean {
  return LOCAL_SOURCE.test(src.trim());
}

// A property the tree holds as something other than text (a number, a list) is no address and no
// caption.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function imageAsLink(image: Element): void {
  const src = textOf(image.properties.src);
  if (src !== '' && isLocalImageSource(src)) return;
  const alt = textOf(image.properties.alt);
  const text = alt !== '' ? alt : src;
  image.tagName = 'a';
  image.properties = src === '' ? {} : { href: src, rel: ['noopener', 'noreferrer'] };
  image.children = text === '' ? [] : [{ type: 'text', value: text } satisfies ElementContent];
}

/**
 * The last stage of every answer's element tree: an image that would load from an address the
 * answer chose becomes a link to it, so drawing a reply never sends a request by itself.
 */
export function answerImagesAsLinks() {
  return (tree: Root) => {
    visit(tree, 'element', (node) => {
      if (node.tagName === 'img') imageAsLink(node);
    });
  };
}
