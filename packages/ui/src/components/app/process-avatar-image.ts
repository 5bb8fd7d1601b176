import { AVATAR_SIDE, avatarCropSquare } from './avatar-crop';

const ENCODED_TYPE = 'image/webp';
const ENCODED_QUALITY = 0.85;

export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  /** Releases the decoded pixels. */
  close(): void;
}

type Context2D = Pick<CanvasRenderingContext2D, 'drawImage'>;

/** The platform's image decoding and canvas encoding; injected so the cut is testable without one. */
export interface ImageCodec {
  decode(file: Blob): Promise<DecodedImage>;
  /** Encodes a square canvas of `side` pixels after `draw` painted it. */
  encode(side: number, draw: (context: Context2D) => void): Promise<Blob>;
}

function canvasContext<T>(context: T | null): T {
  if (context === null) throw new Error('Canvas 2D context unavailable');
  return context;
}

async function encodeOffscreen(side: number, draw: (context: Context2D) => void): Promise<Blob> {
  const canvas = new OffscreenCanvas(side, side);
  draw(canvasContext(canvas.getContext('2d')));
  return canvas.convertToBlob({ type: ENCODED_TYPE, quality: ENCODED_QUALITY });
}

function encodeOnPage(side: number, draw: (context: Context2D) => void): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  draw(canvasContext(canvas.getContext('2d')));
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Canvas toBlob failed'))),
      ENCODED_TYPE,
      ENCODED_QUALITY,
    );
  });
}

export const browserImageCodec: ImageCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file);
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
  },
  encode: (side, draw) =>
    typeof OffscreenCanvas === 'function' ? encodeOffscreen(side, draw) : encodeOnPage(side, draw),
};

/**
 * Cuts the largest centred square of an image and encodes it at 256 × 256 (WebP where the
 * encoder offers it, else its fallback); the decoded pixels are released whatever happens.
 */
export async function processAvatarImage(
  file: Blob,
  codec: ImageCodec = browserImageCodec,
): Promise<Blob> {
  const image = await codec.decode(file);
  try {
    const { x, y, side } = avatarCropSquare(image.width, image.height);
    return await codec.encode(AVATAR_SIDE, (context) =>
      context.drawImage(image.source, x, y, side, side, 0, 0, AVATAR_SIDE, AVATAR_SIDE),
    );
  } finally {
    image.close();
  }
}
