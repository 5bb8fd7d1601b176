// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { preloadFrame, preloadFrameChunks } from './frame-preload';

/**
 * Two names in one space-separated list, so the cases also cover the split into files.
 */
const TAG = '<meta name="frame-chunks" content="assets/root-layout-a.js assets/dist-b.js">';

/** A page of its own per case: the preload runs once per page. */
function pageWith(head: string): Document {
  // A separate document has no entry in the preloader's per-document record, so one case's links
  // cannot count as done in the next. The base element gives relative file names the test page's
  // address to resolve against.
  const page = document.implementation.createHTMLDocument('app');
  page.head.innerHTML = `<base href="${document.baseURI}">${head}`;
  return page;
}

const preloads = (page: Document) =>
  Array.from(page.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((link) =>
    link.getAttribute('href'),
  );

/**
 * The preloader writes resolved addresses into the links, so the expected values are resolved the
 * same way.
 */
const FILES = ['assets/root-layout-a.js', 'assets/dist-b.js'].map(
  (file) => new URL(file, document.baseURI).href,
);

describe('preloadFrameChunks', () => {
  it.each<[string, string, string[]]>([
    ['each named file, against the page', TAG, FILES],
    ['nothing for an empty tag', '<meta name="frame-chunks" content="">', []],
    ['nothing without the tag', '', []],
  ])('preloads %s', (_, head, expected) => {
    const page = pageWith(head);
    preloadFrameChunks(page);
    expect(preloads(page)).toEqual(expected);
  });

  it('adds the links once however often it is asked', () => {
    const page = pageWith(TAG);
    preloadFrameChunks(page);
    // The second call finds the tag already recorded for this document and returns before it reads
    // the file names.
    preloadFrameChunks(page);
    expect(preloads(page)).toEqual(FILES);
  });
});

describe('preloadFrame', () => {
  const SIGNED_IN_TAG = '<meta name="signed-in-chunks" content="assets/home-c.js">';
  const SIGNED_IN = [new URL('assets/home-c.js', document.baseURI).href];

  // Columns after the title: whether a sign-in is saved, the links before the page is idle, the
  // links after it, and how often the first frame is run.
  it.each<[string, boolean, string[], string[], number]>([
    [
      'the frame and the first screen inside it at once, and runs them, when a sign-in is saved',
      true,
      [...FILES, ...SIGNED_IN],
      [...FILES, ...SIGNED_IN],
      1,
    ],
    ['only the frame, once idle, and runs nothing, when none is', false, [], FILES, 0],
  ])('preloads %s', async (_, saved, beforeIdle, afterIdle, runs) => {
    const page = pageWith(TAG + SIGNED_IN_TAG);
    let idle: (() => void) | undefined;
    const window = {
      document: page,
      // Holds the callback instead of running it, so the case decides when the page turns idle.
      requestIdleCallback: (callback: () => void) => {
        idle = callback;
        return 1;
      },
    } as unknown as Window;
    const runFirstFrame = vi.fn();
    preloadFrame(window, Promise.resolve(saved), runFirstFrame);
    // One microtask turn is enough: the promise is already resolved and its handler was queued
    // before this await continues.
    await Promise.resolve();
    expect(preloads(page)).toEqual(beforeIdle);
    // With a saved sign-in the idle callback still runs, but the frame's tag is already done, so
    // the list stays at three links.
    idle?.();
    expect(preloads(page)).toEqual(afterIdle);
    expect(runFirstFrame).toHaveBeenCalledTimes(runs);
  });
});
