// The build names the signed-in frame's chunk files in the page's head ("frame-chunks"); they are
// fetched and compiled here, not run, so the frame's first draw needs no round trip.
const FRAME_CHUNKS = 'meta[name="frame-chunks"]';

const preloaded = new WeakSet<Document>();

/**
 * Adds one module preload per named file, once per page; a page without the tag (development)
 * adds none.
 */
export function preloadFrameChunks(document: Document): void {
  if (preloaded.has(document)) return;
  preloaded.add(document);
  const files = document.querySelector<HTMLMetaElement>(FRAME_CHUNKS)?.content.split(' ') ?? [];
  for (const file of files) {
    if (file === '') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = new URL(file, document.baseURI).href;
    document.head.append(link);
  }
}

/**
 * At once when a sign-in is saved (the frame is what the window draws next); otherwise once the
 * first screen is up and the page idle, so the start's own files go first.
 */
export function preloadFrame(window: Window, signInSaved: Promise<boolean>): void {
  const preload = () => preloadFrameChunks(window.document);
  void signInSaved.then((saved) => saved && preload());
  window.requestIdleCallback(preload, { timeout: 2000 });
}
