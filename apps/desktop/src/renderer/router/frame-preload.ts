// The build names the signed-in frame's chunk files in the page's head ("frame-chunks"); they are
// fetched and compiled here, not run, so the frame's first draw needs no round trip.
const FRAME_CHUNKS = 'meta[name="frame-chunks"]';

/** Adds one module preload per named file; a page without the tag (development) adds none. */
export function preloadFrameChunks(document: Document): void {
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

/** Once the first screen is up and the page idle, so the start's own files go first. */
export function preloadFrameWhenIdle(window: Window): void {
  window.requestIdleCallback(() => preloadFrameChunks(window.document), { timeout: 2000 });
}
