import type { FileUiPart } from './chat-view-message/ui-parts';

/** A photo made fit for a model, ready to stage and send. */
export interface PreparedImage {
  /** The base64 data URL to send. */
  dataUrl: string;
  /** "image/jpeg" or "image/png" after a re-encode; the file's own type when it was kept. */
  mediaType: string;
  /** Pixels of `dataUrl`; both 0 for a photo passed through where no canvas exists. */
  width: number;
  height: number;
  /** Decoded bytes of `dataUrl` (a kept file's own size). */
  byteSize: number;
  /** The preview, at most 256 pixels on its longer side; `dataUrl` itself when passed through. */
  thumbnailDataUrl: string;
}

/** The file part a turn sends for a photo, on either lane. */
export function toImageFilePart(image: PreparedImage, filename?: string): FileUiPart {
  const part: FileUiPart = { type: 'file', mediaType: image.mediaType, url: image.dataUrl };
  if (filename !== undefined && filename !== '') part.filename = filename;
  return part;
}
