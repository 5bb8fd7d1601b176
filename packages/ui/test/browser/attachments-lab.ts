// The lab page of the attachment, find and figure checks: it loads the modules under test as the app
// would and offers the fixtures only a browser can make. The checks drive it through `window.lab`.
import '../../src/styles/globals.css';
import * as originals from '@brimloft/app-core/chat/image-originals';
import { dataUrlByteSize } from '@brimloft/app-core/lib/attachments/attachment-size';
import { toImageFilePart } from '@brimloft/app-core/lib/image-attachment-parts';
import * as find from '../../src/lib/chat-find';
import * as archive from '../../src/lib/image-archive-idb';
import * as images from '../../src/lib/image-attachments';
import { FORMAT_CASES } from '../finance/format-cases';

export type Paint = 'opaque' | 'alpha-254' | 'transparent';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the lab page has no 2D context');
  return [canvas, context];
}

function blobOf(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob failed'))), type),
  );
}

/** One pixel of a GIF89a with a two-colour table; index 0 (white) is transparent when asked. */
function gifBytes(transparent: boolean): Uint8Array<ArrayBuffer> {
  return new Uint8Array([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00],
    ...[0xff, 0xff, 0xff, 0x00, 0x00, 0x00],
    ...[0x21, 0xf9, 0x04, transparent ? 0x01 : 0x00, 0x00, 0x00, 0x00, 0x00],
    ...[0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    ...[0x02, 0x02, 0x44, 0x01, 0x00, 0x3b],
  ]);
}

const fixtures = {
  /** A drawn photo encoded in `type`; `padBytes` zero bytes after it make the file larger only. */
  async canvasFile(
    name: string,
    type: string,
    width: number,
    height: number,
    paint: Paint,
    padBytes = 0,
  ): Promise<File> {
    const [canvas, context] = canvasOf(width, height);
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#22aa66');
    gradient.addColorStop(1, '#aa3366');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    if (paint === 'transparent') context.clearRect(0, 0, Math.ceil(width / 2), height);
    if (paint === 'alpha-254') {
      const pixel = context.getImageData(0, 0, 1, 1);
      pixel.data[3] = 254;
      context.putImageData(pixel, 0, 0);
    }
    const blob = await blobOf(canvas, type);
    if (blob.type !== type) throw new Error(`this Chromium cannot encode ${type}`);
    return new File([blob, new Uint8Array(padBytes)], name, { type });
  },
  gif(name: string, transparent: boolean, padBytes = 0): File {
    return new File([gifBytes(transparent), new Uint8Array(padBytes)], name, { type: 'image/gif' });
  },
  textFile(name: string, type: string, text: string): File {
    return new File([text], name, { type });
  },
};

async function imageOf(dataUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return image;
}

const inspect = {
  dataUrlByteSize,
  /** What a data URL holds: its type, decoded size and pixel size. */
  async picture(dataUrl: string) {
    const image = await imageOf(dataUrl);
    return {
      type: dataUrl.slice(5, dataUrl.indexOf(';')),
      bytes: dataUrlByteSize(dataUrl),
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
  },
  /** The alpha of every pixel of a data URL below 255, at most a few. */
  async translucentAlphas(dataUrl: string): Promise<number[]> {
    const image = await imageOf(dataUrl);
    const [, context] = canvasOf(image.naturalWidth, image.naturalHeight);
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.naturalWidth, image.naturalHeight).data;
    const alphas: number[] = [];
    for (let at = 3; at < data.length && alphas.length < 4; at += 4) {
      if ((data[at] ?? 255) < 255) alphas.push(data[at] ?? 255);
    }
    return alphas;
  },
  /** The colours of a PNG screenshot at the given page points. */
  async screenshotPixels(pngBase64: string, points: [number, number][]): Promise<number[][]> {
    const image = await imageOf(`data:image/png;base64,${pngBase64}`);
    const [, context] = canvasOf(image.naturalWidth, image.naturalHeight);
    context.drawImage(image, 0, 0);
    return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
  },
  /** The archive's record behind a key, read over a connection of its own; null when none. */
  async archivedRecord(key: string): Promise<unknown> {
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const opening = indexedDB.open(archive.DB_NAME, archive.DB_VERSION);
      // Looking must not create the database the archive has not made yet.
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => resolve(null);
    });
    if (db === null) return null;
    try {
      return await new Promise((resolve, reject) => {
        const reading = db.transaction(archive.STORE).objectStore(archive.STORE).get(key);
        reading.onsuccess = () => resolve(reading.result ?? null);
        reading.onerror = () => reject(reading.error);
      });
    } finally {
      db.close();
    }
  },
};

/** Every finance figure text as this browser's number and date formatters give it. */
const financeTexts = (): [string, string][] =>
  FORMAT_CASES.map((entry) => [entry.name, entry.run()]);

const lab = { images, find, archive, originals, toImageFilePart, fixtures, inspect, financeTexts };

export type AttachmentsLab = typeof lab;

declare global {
  interface Window {
    lab: AttachmentsLab;
  }
}

window.lab = lab;
