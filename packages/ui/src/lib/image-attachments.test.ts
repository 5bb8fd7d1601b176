/*
 * Covers the size arithmetic and the path a photo takes when the page cannot draw: type check,
 * read, then size check. Scaling and encoding of real pixels are not exercised here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fileOf, unreadableFile, withoutCanvasContext } from '../../test/picked-files';
import { canOptimizeImages, fitWithin, prepareImage } from './image-attachments';

describe('fitWithin', () => {
  // 10000 × 1 scales its short side to 0.0256, which rounds to 0 and is raised to 1. 300 × 100
  // gives 85.33, hence 85.
  it.each([
    [4000, 3000, 2000, 2000, 1500],
    [3000, 4000, 2000, 1500, 2000],
    [10000, 1, 256, 256, 1],
    [100, 50, 256, 100, 50],
    [256, 256, 256, 256, 256],
    [257, 3, 256, 256, 3],
    [1001, 3, 2, 2, 1],
    [300, 100, 256, 256, 85],
  ])('%i × %i within %i is %i × %i', (width, height, maxEdge, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, maxEdge)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('preparing a photo on a page without a 2D canvas', () => {
  // The canvas probe keeps its first answer for the page's life, so the context has to be gone
  // before any test asks.
  beforeAll(() => withoutCanvasContext());

  it('finds no canvas to optimize with', () => {
    expect(canOptimizeImages()).toBe(false);
  });

  it('passes a photo of exactly 2 MiB through untouched', async () => {
    const prepared = await prepareImage(fileOf('cat.png', 'image/png', 2097152));
    expect(prepared.ok).toBe(true);
    if (!prepared.ok) return;
    const { dataUrl, ...facts } = prepared.image;
    expect(dataUrl.startsWith('data:image/png;base64,AAAA')).toBe(true);
    // Nothing is decoded on this path, so the dimensions are reported as 0 and the picture serves
    // as its own thumbnail.
    expect(facts).toEqual({
      mediaType: 'image/png',
      width: 0,
      height: 0,
      byteSize: 2097152,
      thumbnailDataUrl: dataUrl,
    });
  });

  // The two unreadable files show the order of checks: the TIFF is refused by type before its read
  // could fail, while the JPEG passes the type check and fails on reading.
  it.each([
    ['one byte over 2 MiB', fileOf('big.jpg', 'image/jpeg', 2097153), 'too_large'],
    ['a type not allowed', fileOf('icon.svg', 'image/svg+xml', '<svg/>'), 'type'],
    ['a type not allowed, before any read', unreadableFile('x.tiff', 'image/tiff'), 'type'],
    ['a read that fails', unreadableFile('x.jpg', 'image/jpeg'), 'decode'],
    ['an empty file', fileOf('empty.gif', 'image/gif', 0), 'decode'],
  ])('refuses %s', async (_name, file, reason) => {
    expect(await prepareImage(file)).toEqual({ ok: false, reason });
  });
});
