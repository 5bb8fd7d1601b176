import {
  FULL_IMAGE_MAX_EDGE,
  FULL_IMAGE_QUALITY,
  MAX_IMAGE_BYTES,
  THUMBNAIL_MAX_EDGE,
  THUMBNAIL_QUALITY,
} from '@brimloft/app-core/lib/attachments/attachment-limits';
import { isAllowedImageType } from '@brimloft/app-core/lib/attachments/attachment-kinds';
import { dataUrlByteSize } from '@brimloft/app-core/lib/attachments/attachment-size';
import {
  fileToDataUrl,
  type PickedFile,
} from '@brimloft/app-core/lib/attachments/file-to-data-url';
import type { AttachmentRejectReason } from '@brimloft/app-core/lib/attachments/reject-text';
import type { ChatImagePart } from '@brimloft/app-core/lib/chat-view-message/view-types';
import type { FileUiPart } from '@brimloft/app-core/lib/chat-view-message/ui-parts';
import type { PreparedImage } from '@brimloft/app-core/lib/image-attachment-parts';
import { rememberImageOriginal } from '@brimloft/app-core/chat/image-originals';
import { installImageArchive } from './image-archive-idb';

export type ImagePreparation =
  | { ok: true; image: PreparedImage }
  | { ok: false; reason: Extract<AttachmentRejectReason, 'type' | 'too_large' | 'decode'> };

/** A decoded photo; whoever decodes it calls `release`, when there is one, on every path. */
export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  release?: () => void;
}

export interface ScaledDrawing {
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
}

type EncodedType = 'image/jpeg' | 'image/png';

// The canvas probe runs once per page life.
let optimizeSupport: boolean | undefined;

function probeCanvas(): boolean {
  try {
    if (typeof document === 'undefined' || typeof document.createElement !== 'function') {
      return false;
    }
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** Whether the page has a working 2D canvas; where it has none, photos pass through untouched. */
export function canOptimizeImages(): boolean {
  optimizeSupport ??= probeCanvas();
  return optimizeSupport;
}

/** Never upscaled; a shrunk side rounds half up and keeps at least one pixel. */
export function fitWithin(
  width: number,
  height: number,
  maxEdge: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxEdge) return { width, height };
  const scale = maxEdge / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('decode'));
    image.src = src;
  });
}

async function fileBlob(file: PickedFile): Promise<Blob> {
  return file instanceof Blob ? file : new Blob([await file.arrayBuffer()], { type: file.type });
}

/**
 * Decodes with the platform's bitmap decoder where there is one (released by `release`), else
 * through the image loader from an object URL that is revoked whether the load worked or not.
 */
export async function decodeImage(file: PickedFile): Promise<DecodedImage> {
  const blob = await fileBlob(file);
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      release: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = await loadImage(url);
    return { source: image, width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The whole image drawn into a fresh canvas of its size fitted within `maxEdge`. */
export function drawScaled(decoded: DecodedImage, maxEdge: number): ScaledDrawing {
  const { width, height } = fitWithin(decoded.width, decoded.height, maxEdge);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no-2d-context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(decoded.source, 0, 0, width, height);
  return { canvas, width, height };
}

/** True at the first pixel whose alpha is below 255. */
export function hasTransparency(canvas: HTMLCanvasElement): boolean {
  const context = canvas.getContext('2d');
  if (context === null) return false;
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) {
    if ((pixels[alpha] ?? 255) < 255) return true;
  }
  return false;
}

/** A canvas that cannot encode answers "data:," rather than failing; that counts as a failure. */
function encode(canvas: HTMLCanvasElement, type: EncodedType, quality: number): string {
  const dataUrl = type === 'image/png' ? canvas.toDataURL(type) : canvas.toDataURL(type, quality);
  if (!dataUrl.startsWith(`data:${type};base64,`)) throw new Error('encode');
  return dataUrl;
}

async function passThrough(file: PickedFile): Promise<ImagePreparation> {
  let dataUrl: string;
  try {
    dataUrl = await fileToDataUrl(file);
  } catch {
    return { ok: false, reason: 'decode' };
  }
  const byteSize = dataUrlByteSize(dataUrl);
  // Nothing to decode here, but an empty file is no photo either.
  if (byteSize === 0) return { ok: false, reason: 'decode' };
  if (byteSize > MAX_IMAGE_BYTES) return { ok: false, reason: 'too_large' };
  return {
    ok: true,
    image: {
      dataUrl,
      mediaType: file.type,
      width: 0,
      height: 0,
      byteSize,
      thumbnailDataUrl: dataUrl,
    },
  };
}

async function prepareDecoded(file: PickedFile, decoded: DecodedImage): Promise<ImagePreparation> {
  const scaled = drawScaled(decoded, FULL_IMAGE_MAX_EDGE);
  const type: EncodedType =
    file.type === 'image/png' && hasTransparency(scaled.canvas) ? 'image/png' : 'image/jpeg';
  const encoded = encode(scaled.canvas, type, FULL_IMAGE_QUALITY);
  const encodedSize = dataUrlByteSize(encoded);
  const downscaled = Math.max(decoded.width, decoded.height) > FULL_IMAGE_MAX_EDGE;
  // A photo that is already small and compact is not compressed a second time.
  const image: Omit<PreparedImage, 'thumbnailDataUrl'> =
    !downscaled && file.size <= encodedSize
      ? {
          dataUrl: await fileToDataUrl(file),
          mediaType: file.type,
          width: decoded.width,
          height: decoded.height,
          byteSize: file.size,
        }
      : {
          dataUrl: encoded,
          mediaType: type,
          width: scaled.width,
          height: scaled.height,
          byteSize: encodedSize,
        };
  if (image.byteSize > MAX_IMAGE_BYTES) return { ok: false, reason: 'too_large' };
  const thumbnail = drawScaled(decoded, THUMBNAIL_MAX_EDGE);
  const thumbnailDataUrl = encode(thumbnail.canvas, type, THUMBNAIL_QUALITY);
  return { ok: true, image: { ...image, thumbnailDataUrl } };
}

/**
 * Makes a photo fit for a model: bounded, re-encoded as JPEG (PNG only for a transparent PNG),
 * or kept as it is when that is no larger, with a preview thumbnail. Never fails: every failure
 * is a reason.
 */
export async function prepareImage(file: PickedFile): Promise<ImagePreparation> {
  if (!isAllowedImageType(file.type)) return { ok: false, reason: 'type' };
  if (!canOptimizeImages()) return passThrough(file);
  let decoded: DecodedImage;
  try {
    decoded = await decodeImage(file);
  } catch {
    return { ok: false, reason: 'decode' };
  }
  try {
    return await prepareDecoded(file, decoded);
  } catch {
    return { ok: false, reason: 'decode' };
  } finally {
    decoded.release?.();
  }
}

/** A 256-pixel preview of a data URL: PNG for a PNG source, else JPEG; fails with "decode". */
export async function dataUrlToThumbnail(dataUrl: string, mediaType: string): Promise<string> {
  const image = await loadImage(dataUrl);
  const scaled = drawScaled(
    { source: image, width: image.naturalWidth, height: image.naturalHeight },
    THUMBNAIL_MAX_EDGE,
  );
  return mediaType === 'image/png'
    ? encode(scaled.canvas, 'image/png', 0)
    : encode(scaled.canvas, 'image/jpeg', THUMBNAIL_QUALITY);
}

/**
 * The transcript part of a sent photo: its thumbnail, with the full picture handed to the
 * device's archive; where no thumbnail can be derived the full picture stands in. Never fails.
 */
export async function imageThumbnailPart(image: FileUiPart): Promise<ChatImagePart> {
  const named =
    image.filename !== undefined && image.filename !== '' ? { alt: image.filename } : {};
  let url = image.url;
  try {
    url = await dataUrlToThumbnail(image.url, image.mediaType);
    installImageArchive();
    rememberImageOriginal(url, image.url);
  } catch {
    // The turn still renders, with the full picture.
  }
  return { kind: 'image', url, mediaType: image.mediaType, ...named };
}
