/** Ceiling for one inlined text file (64 KiB), before the context-window clamp. */
export const MAX_INLINE_TEXT_BYTES = 65536;
/** Ceiling for all inlined text of one turn (128 KiB). */
export const MAX_TOTAL_INLINE_TEXT_BYTES = 131072;
/** Share of a known context window that one inlined text file may take. */
export const INLINE_TEXT_WINDOW_SHARE = 0.1;
export const BYTES_PER_TOKEN = 4;
/** Ceiling for one photo after preparation (2 MiB). */
export const MAX_IMAGE_BYTES = 2097152;
/** Ceiling for one document (3 MiB). */
export const MAX_DOCUMENT_BYTES = 3145728;
/** Ceiling for all photos and documents of one message together (3 MiB): documents count too. */
export const MAX_TOTAL_IMAGE_BYTES = 3145728;
export const MAX_IMAGES_PER_MESSAGE = 5;
export const MAX_DOCUMENTS_PER_MESSAGE = 3;
/** Lossy quality of the model-bound photo encode; a PNG encode takes none. */
export const FULL_IMAGE_QUALITY = 0.85;
/** Longest side, in pixels, of the photo sent to a model. */
export const FULL_IMAGE_MAX_EDGE = 2000;
/** Longest side, in pixels, of every thumbnail. */
export const THUMBNAIL_MAX_EDGE = 256;
/** Lossy quality of a JPEG thumbnail. */
export const THUMBNAIL_QUALITY = 0.8;

/** The per-file inline ceiling for a context window; an unknown window gets the full ceiling. */
export function inlineTextLimitFor(contextWindow: number | undefined | null): number {
  if (typeof contextWindow !== 'number' || !Number.isFinite(contextWindow) || contextWindow <= 0) {
    return MAX_INLINE_TEXT_BYTES;
  }
  const share = Math.floor(contextWindow * INLINE_TEXT_WINDOW_SHARE * BYTES_PER_TOKEN);
  return Math.max(0, Math.min(MAX_INLINE_TEXT_BYTES, share));
}

export function totalAttachmentBytes(items: readonly { byteSize: number }[]): number {
  return items.reduce((sum, item) => sum + item.byteSize, 0);
}

export function fitsAttachmentBudget(usedBytes: number, nextBytes: number): boolean {
  return usedBytes + nextBytes <= MAX_TOTAL_IMAGE_BYTES;
}

export function remainingImageSlots(count: number): number {
  return Math.max(0, MAX_IMAGES_PER_MESSAGE - count);
}

export function remainingDocumentSlots(count: number): number {
  return Math.max(0, MAX_DOCUMENTS_PER_MESSAGE - count);
}
