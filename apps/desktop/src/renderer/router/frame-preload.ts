import { loadFirstFrame } from './app-router';

// The build names the signed-in frame's chunk files in the page's head ("frame-chunks"), and those
// of what a signed-in window draws first inside it ("signed-in-chunks"); they are fetched and
// compiled here, so the frame's first draw needs no round trip, and run only for a saved sign-in.
const FRAME_CHUNKS = 'meta[name="frame-chunks"]';
const SIGNED_IN_CHUNKS = 'meta[name="signed-in-chunks"]';

const preloaded = new WeakMap<Document, Set<string>>();

/**
 * Adds one module preload per file the tag names, once per page and tag; a page without the tag
 * (development) adds none.
 */
function preloadNamedChunks(document: Document, tag: string): void {
  const done = preloaded.get(document) ?? new Set<string>();
  preloaded.set(document, done);
  if (done.has(tag)) return;
  done.add(tag);
  const files = document.querySelector<HTMLMetaElement>(tag)?.content.split(' ') ?? [];
  for (const file of files) {
    if (file === '') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = new URL(file, document.baseURI).href;
    document.head.append(link);
  }
}

/** The frame's files, once per page. */
export function preloadFrameChunks(document: Document): void {
  preloadNamedChunks(document, FRAME_CHUNKS);
}

/**
 * At once when a sign-in is saved (the frame, and what it draws first, is what the window draws
 * next: they are also run while its session is read); otherwise the frame alone, once the first
 * screen is up and the page idle, so the start's own files go first.
 */
export function preloadFrame(
  window: Window,
  signInSaved: Promise<boolean>,
  runFirstFrame: () => void = loadFirstFrame,
): void {
  const preload = () => preloadFrameChunks(window.document);
  void signInSaved.then((saved) => {
    if (!saved) return;
    preload();
    preloadNamedChunks(window.document, SIGNED_IN_CHUNKS);
    runFirstFrame();
  });
  window.requestIdleCallback(preload, { timeout: 2000 });
}
