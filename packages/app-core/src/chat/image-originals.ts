import { lruSet } from '@brimloft/utils/helpers/lru';
import { createEmitter } from '../data-refresh/emitter';

/** The persistent tier behind the memory tier; neither call ever fails. */
export interface ImageArchive {
  /** The full-resolution data URL stored behind a thumbnail, or null. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** Whole images, so few. */
export const MAX_TRACKED_ORIGINALS = 16;

export interface ImageOriginals {
  setImageArchive(next: ImageArchive | null): void;
  subscribeImageOriginals(listener: () => void): () => void;
  rememberImageOriginal(thumbnailUrl: string, originalUrl: string): void;
  /** The memory tier only: synchronous and free of side effects, safe while rendering. */
  imageOriginalUrl(thumbnailUrl: string): string | null;
  /** At most one archive read per thumbnail per page life; safe on every render. */
  warmImageOriginal(thumbnailUrl: string): void;
}

/**
 * The full pictures behind transcript thumbnails: a small synchronous memory tier, so rendering
 * never waits, in front of an injected archive that outlives the page.
 */
export function createImageOriginals(): ImageOriginals {
  const originals = new Map<string, string>();
  // Every key of `originals`, plus every key an archive read was asked for: a miss costs one
  // lookup however often it renders. A key evicted from `originals` leaves here too, so it can be
  // read back from the archive.
  const warmed = new Set<string>();
  const listeners = createEmitter();
  let archive: ImageArchive | null = null;

  function hold(thumbnailUrl: string, originalUrl: string): void {
    const oldest = originals.keys().next();
    lruSet(originals, thumbnailUrl, originalUrl, MAX_TRACKED_ORIGINALS);
    if (!oldest.done && !originals.has(oldest.value)) warmed.delete(oldest.value);
  }

  return {
    setImageArchive(next) {
      archive = next;
    },
    subscribeImageOriginals: listeners.subscribe,
    rememberImageOriginal(thumbnailUrl, originalUrl) {
      // Equal texts come from a failed thumbnail that stood in with the picture itself.
      if (thumbnailUrl === originalUrl) return;
      hold(thumbnailUrl, originalUrl);
      warmed.add(thumbnailUrl);
      listeners.publish();
      // The memory tier already serves this page, whatever becomes of the write.
      archive?.write(thumbnailUrl, originalUrl).catch(() => {});
    },
    imageOriginalUrl(thumbnailUrl) {
      return originals.get(thumbnailUrl) ?? null;
    },
    warmImageOriginal(thumbnailUrl) {
      if (warmed.has(thumbnailUrl)) return;
      warmed.add(thumbnailUrl);
      if (archive === null) return;
      archive.read(thumbnailUrl).then(
        (originalUrl) => {
          if (originalUrl === null || originalUrl === thumbnailUrl) return;
          hold(thumbnailUrl, originalUrl);
          listeners.publish();
        },
        () => {},
      );
    },
  };
}

// One per window: every chat surface of the page shares it.
const pageImageOriginals = createImageOriginals();

export const {
  setImageArchive,
  subscribeImageOriginals,
  rememberImageOriginal,
  imageOriginalUrl,
  warmImageOriginal,
} = pageImageOriginals;
