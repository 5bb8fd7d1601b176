// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFrameChunks } from './frame-preload';

afterEach(() => {
  document.head.innerHTML = '';
});

const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map(
    (link) => link.href,
  );

describe('preloadFrameChunks', () => {
  it.each<[string, string, string[]]>([
    [
      'each named file, against the page',
      '<meta name="frame-chunks" content="assets/root-layout-a.js assets/dist-b.js">',
      [
        new URL('assets/root-layout-a.js', document.baseURI).href,
        new URL('assets/dist-b.js', document.baseURI).href,
      ],
    ],
    ['nothing for an empty tag', '<meta name="frame-chunks" content="">', []],
    ['nothing without the tag', '', []],
  ])('preloads %s', (_, head, expected) => {
    document.head.innerHTML = head;
    preloadFrameChunks(document);
    expect(preloads()).toEqual(expected);
  });
});
