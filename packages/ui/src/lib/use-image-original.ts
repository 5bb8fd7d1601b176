import { useEffect, useSyncExternalStore } from 'react';
import {
  imageOriginalUrl,
  subscribeImageOriginals,
  warmImageOriginal,
} from '@brimloft/app-core/chat/image-originals';
import { installImageArchive } from './image-archive-idb';

/** The full picture behind a transcript image once this device holds it, else null. */
export function useImageOriginal(thumbnailUrl: string | null | undefined): string | null {
  useEffect(() => {
    if (thumbnailUrl === null || thumbnailUrl === undefined || thumbnailUrl === '') return;
    installImageArchive();
    warmImageOriginal(thumbnailUrl);
  }, [thumbnailUrl]);
  return useSyncExternalStore(
    subscribeImageOriginals,
    () => (thumbnailUrl ? imageOriginalUrl(thumbnailUrl) : null),
    () => null,
  );
}
