/*
 * Tests the avatar crop arithmetic and the decode, draw, encode and release path without a real
 * canvas. avatarCropSquare is checked as a plain function; processAvatarImage runs against codecs
 * built in the tests, mostly by fakeCodec, whose mocks record the drawImage arguments and the
 * release. The failure cases cover both stages: a rejected encode must still release the pixels,
 * and a rejected decode must stop before encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import { avatarCropSquare } from './avatar-crop';
import { processAvatarImage, type ImageCodec } from './process-avatar-image';

describe('avatarCropSquare', () => {
  // The side is the shorter edge and the offset is half of what is left: 1000 × 500 gives side 500
  // and x = (1000 - 500) / 2 = 250. An odd difference stays fractional, so 257 × 256 starts at x =
  // 0.5.
  it.each([
    [1000, 500, { x: 250, y: 0, side: 500 }],
    [500, 1000, { x: 0, y: 250, side: 500 }],
    [100, 100, { x: 0, y: 0, side: 100 }],
    [1, 1, { x: 0, y: 0, side: 1 }],
    [10000, 100, { x: 4950, y: 0, side: 100 }],
    [257, 256, { x: 0.5, y: 0, side: 256 }],
  ])('%i × %i cuts %j', (width, height, square) => {
    expect(avatarCropSquare(width, height)).toEqual(square);
  });
});

function fakeCodec(width: number, height: number, encoded: () => Promise<Blob>) {
  const close = vi.fn();
  const drawImage = vi.fn();
  const source = {} as CanvasImageSource;
  const codec: ImageCodec = {
    decode: async () => ({ width, height, source, close }),
    encode: async (side, draw) => {
      // Draws before it answers, as the real encoders do, so drawImage is recorded even when
      // encoded() rejects.
      draw({ drawImage });
      expect(side).toBe(256);
      return encoded();
    },
  };
  return { codec, close, drawImage, source };
}

describe('processAvatarImage', () => {
  it('draws the centred square onto the whole 256-pixel canvas, then releases the pixels', async () => {
    const webp = new Blob(['w'], { type: 'image/webp' });
    const { codec, close, drawImage, source } = fakeCodec(1000, 500, async () => webp);
    await expect(processAvatarImage(new Blob(['x']), codec)).resolves.toBe(webp);
    expect(drawImage).toHaveBeenCalledWith(source, 250, 0, 500, 500, 0, 0, 256, 256);
    expect(close).toHaveBeenCalledOnce();
  });

  it('scales a small image up', async () => {
    const { codec, drawImage, source } = fakeCodec(100, 100, async () => new Blob(['p']));
    await processAvatarImage(new Blob(['x']), codec);
    expect(drawImage).toHaveBeenCalledWith(source, 0, 0, 100, 100, 0, 0, 256, 256);
  });

  it('releases the pixels when encoding fails, and fails with it', async () => {
    const { codec, close } = fakeCodec(10, 10, () =>
      Promise.reject(new Error('Canvas toBlob failed')),
    );
    await expect(processAvatarImage(new Blob(['x']), codec)).rejects.toThrow(
      'Canvas toBlob failed',
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('fails when the bytes are no image', async () => {
    const codec: ImageCodec = {
      decode: () => Promise.reject(new DOMException('The source image could not be decoded.')),
      encode: vi.fn(),
    };
    await expect(processAvatarImage(new Blob(['not a png']), codec)).rejects.toThrow('decoded');
    // Decoding is awaited before the try block, so its rejection leaves with nothing to encode or
    // release.
    expect(codec.encode).not.toHaveBeenCalled();
  });
});
