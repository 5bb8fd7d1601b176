/*
 * Checks image preparation, thumbnails and the archive of full pictures with a real browser's
 * codecs, canvas and database. Most tests describe a picture as plain data, build the file inside
 * the page through `window.lab`, run the module there and return small facts to assert on. The
 * fault tests replace browser functions in the page first, to reach paths a healthy browser does
 * not take. The last test spans a reload, so it carries the two URLs it needs in the test process.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Paint } from './attachments-lab';
import { useLab } from './lab-session';

const inLab = useLab();

/**
 * Plain data only, because it is serialised on its way into the page, where the `File` is made.
 * `pad` appends zero bytes, which raises the file's size without changing the picture.
 */
type Fixture =
  | {
      kind: 'canvas';
      name: string;
      type: string;
      width: number;
      height: number;
      paint: Paint;
      pad?: number;
    }
  | { kind: 'gif'; name: string; transparent: boolean; pad?: number }
  | { kind: 'bytes'; name: string; type: string; text: string };

/** Prepares a fixture drawn in the page and answers what came out, measured in the page. */
function prepared(page: Page, fixture: Fixture) {
  // The callback runs in the page and cannot see this module's variables, so the fixture is passed
  // as an argument and shadows the outer name.
  return page.evaluate(async (fixture) => {
    const { images, fixtures, inspect } = window.lab;
    const file =
      fixture.kind === 'canvas'
        ? await fixtures.canvasFile(
            fixture.name,
            fixture.type,
            fixture.width,
            fixture.height,
            fixture.paint,
            fixture.pad,
          )
        : fixture.kind === 'gif'
          ? fixtures.gif(fixture.name, fixture.transparent, fixture.pad)
          : fixtures.textFile(fixture.name, fixture.type, fixture.text);
    const result = await images.prepareImage(file);
    if (!result.ok) return { reason: result.reason };
    const { image } = result;
    // Finds out which JPEG quality was used by repeating the work: decode the same file, draw it
    // within 2000 pixels, encode at `quality` and compare the whole data URL. It matches only if
    // the picture was drawn the same way and encoded at the same quality.
    const sameEncodeAt = async (quality: number) => {
      const decoded = await images.decodeImage(file);
      const drawn = images.drawScaled(decoded, 2000);
      // Frees the bitmap once it is drawn; a picture decoded through the image loader has no
      // `release`.
      decoded.release?.();
      return drawn.canvas.toDataURL('image/jpeg', quality) === image.dataUrl;
    };
    // `measured` checks the reported size against the data URL itself. `fileKept` asks whether the
    // file went through unchanged, judged by an equal byte count and the file's own type in the
    // URL.
    return {
      mediaType: image.mediaType,
      width: image.width,
      height: image.height,
      byteSize: image.byteSize,
      measured: image.byteSize === inspect.dataUrlByteSize(image.dataUrl),
      fileKept: image.byteSize === file.size && image.dataUrl.startsWith(`data:${file.type};`),
      picture: await inspect.picture(image.dataUrl),
      thumbnail: await inspect.picture(image.thumbnailDataUrl),
      translucent: await inspect.translucentAlphas(image.dataUrl),
      jpegAt085: image.mediaType === 'image/jpeg' && (await sameEncodeAt(0.85)),
      jpegAt092: image.mediaType === 'image/jpeg' && (await sameEncodeAt(0.92)),
    };
  }, fixture);
}

describe('image preparation in Chromium', () => {
  // Each row lists only the facts that matter to it. Sizes follow a long side of at most 2000, and
  // 256 for the thumbnail: 4000 × 3000 becomes 2000 × 1500 with a 256 × 192 thumbnail. A 300 × 200
  // picture keeps its size, and its thumbnail height is 200 × 256 / 300 = 170.7, rounded to 171.
  // Smaller pictures are not enlarged, so the 1 × 1 GIF stays 1 × 1 in both.
  it.each<
    [string, Fixture, { mediaType: string; width: number; height: number; [fact: string]: unknown }]
  >([
    [
      'a 4000 × 3000 opaque PNG goes out as a 2000 × 1500 JPEG',
      {
        kind: 'canvas',
        name: 'big.png',
        type: 'image/png',
        width: 4000,
        height: 3000,
        paint: 'opaque',
      },
      {
        mediaType: 'image/jpeg',
        width: 2000,
        height: 1500,
        jpegAt085: true,
        thumbnail: { type: 'image/jpeg', width: 256, height: 192 },
      },
    ],
    [
      'an opaque PNG larger than its encode goes as JPEG at 0.85',
      {
        kind: 'canvas',
        name: 'opaque.png',
        type: 'image/png',
        width: 300,
        height: 200,
        paint: 'opaque',
        pad: 200_000,
      },
      {
        mediaType: 'image/jpeg',
        width: 300,
        height: 200,
        jpegAt085: true,
        jpegAt092: false,
        thumbnail: { type: 'image/jpeg', width: 256, height: 171 },
      },
    ],
    [
      'a PNG with one pixel of alpha 254 keeps PNG',
      {
        kind: 'canvas',
        name: 'alpha.png',
        type: 'image/png',
        width: 300,
        height: 200,
        paint: 'alpha-254',
        pad: 200_000,
      },
      {
        mediaType: 'image/png',
        width: 300,
        height: 200,
        translucent: [254],
        thumbnail: { type: 'image/png', width: 256, height: 171 },
      },
    ],
    [
      'a transparent WebP goes as JPEG',
      {
        kind: 'canvas',
        name: 'clear.webp',
        type: 'image/webp',
        width: 2400,
        height: 1200,
        paint: 'transparent',
      },
      {
        mediaType: 'image/jpeg',
        width: 2000,
        height: 1000,
        jpegAt085: true,
        translucent: [],
        thumbnail: { type: 'image/jpeg', width: 256, height: 128 },
      },
    ],
    [
      'a transparent GIF larger than its encode goes as JPEG',
      { kind: 'gif', name: 'clear.gif', transparent: true, pad: 20_000 },
      {
        mediaType: 'image/jpeg',
        width: 1,
        height: 1,
        jpegAt085: true,
        translucent: [],
        thumbnail: { type: 'image/jpeg', width: 1, height: 1 },
      },
    ],
  ])('%s', async (_name, fixture, expected) => {
    const facts = await inLab((page) => prepared(page, fixture));
    const { mediaType: type, width, height } = expected;
    // In these rows the file is always re-encoded, so `fileKept` is false throughout. An empty
    // `translucent` list means that every pixel came out with alpha 255, as a JPEG has no
    // transparency to carry.
    expect(facts).toMatchObject({
      ...expected,
      measured: true,
      fileKept: false,
      picture: { type, width, height },
    });
  });

  it('keeps a small, compact GIF with its own type, size and dimensions, its thumbnail a JPEG', async () => {
    // Without padding the GIF is only a few dozen bytes, and here the original file is expected to
    // go out as it is.
    const facts = await inLab((page) =>
      prepared(page, { kind: 'gif', name: 'tiny.gif', transparent: false }),
    );
    expect(facts).toMatchObject({
      mediaType: 'image/gif',
      width: 1,
      height: 1,
      picture: { type: 'image/gif', width: 1, height: 1 },
      thumbnail: { type: 'image/jpeg', width: 1, height: 1 },
      measured: true,
      fileKept: true,
    });
  });

  it('refuses a file typed image/png that is no image', async () => {
    const facts = await inLab((page) =>
      prepared(page, {
        kind: 'bytes',
        name: 'fake.png',
        type: 'image/png',
        text: 'not an image at all',
      }),
    );
    // The type is only a label on text bytes, so the refusal has to come from decoding. `prepared`
    // then returns early, with the reason as its single fact.
    expect(facts).toEqual({ reason: 'decode' });
  });

  it('decodes through the image loader where no bitmap decoder exists, revoking its URL either way', async () => {
    const outcome = await inLab((page) =>
      page.evaluate(async () => {
        const { images, fixtures } = window.lab;
        const created: string[] = [];
        const revoked: string[] = [];
        // The real functions are kept and still called, so the URLs work while both lists record
        // them.
        const create = URL.createObjectURL.bind(URL);
        const revoke = URL.revokeObjectURL.bind(URL);
        URL.createObjectURL = (blob) => {
          const url = create(blob);
          created.push(url);
          return url;
        };
        URL.revokeObjectURL = (url) => {
          revoked.push(url);
          revoke(url);
        };
        // Takes the bitmap decoder away before the first decode, which forces the route through an
        // image element and an object URL.
        Reflect.deleteProperty(window, 'createImageBitmap');
        const decoded = await images.decodeImage(
          await fixtures.canvasFile('a.png', 'image/png', 30, 20, 'opaque'),
        );
        // Both outcomes become a string, so an unexpected success shows up as `decoded` in the
        // comparison instead of passing unnoticed.
        const refused = await images
          .decodeImage(fixtures.textFile('b.png', 'image/png', 'no image'))
          .then(
            () => 'decoded',
            (error: Error) => error.message,
          );
        const passedThrough = await images.prepareImage(fixtures.gif('c.gif', false));
        // Three URLs are expected, one for each decode: the PNG, the broken file and the GIF. The
        // broken one counts too, so a failed load must also revoke its URL. `release` is true when
        // the decoded picture has no release function, the sign that no bitmap was involved.
        return {
          size: [decoded.width, decoded.height],
          release: decoded.release === undefined,
          refused,
          allRevoked: created.length === 3 && created.every((url) => revoked.includes(url)),
          passedThrough: passedThrough.ok && passedThrough.image.mediaType,
        };
      }),
    );
    expect(outcome).toEqual({
      size: [30, 20],
      release: true,
      refused: 'decode',
      allRevoked: true,
      passedThrough: 'image/gif',
    });
  });

  it.each([
    ['a canvas that gives no 2D context once the probe has passed', 'getContext'],
    ['an encode that throws', 'toDataURL'],
    ['an encode that answers an empty data URL', 'emptyDataUrl'],
  ] as const)('refuses "decode" on %s and releases the bitmap', async (_name, fault) => {
    const outcome = await inLab((page) =>
      page.evaluate(async (fault) => {
        const { images, fixtures } = window.lab;
        // The file is made before any fault is set, because the fixture draws on a canvas itself
        // and would fail first.
        const file = await fixtures.canvasFile('a.png', 'image/png', 40, 30, 'opaque');
        // The probe runs before the fault, as it does once per page life.
        if (!images.canOptimizeImages()) throw new Error('the lab page has no canvas');
        let releases = 0;
        const close = ImageBitmap.prototype.close;
        // Counts the closes and still performs them, with `this` passed on to the real method.
        ImageBitmap.prototype.close = function counted(this: ImageBitmap) {
          releases += 1;
          close.call(this);
        };
        // Patching the prototype reaches the canvases the module creates for itself, which the
        // test never gets hold of.
        const canvas = HTMLCanvasElement.prototype;
        if (fault === 'getContext') canvas.getContext = () => null;
        if (fault === 'toDataURL') {
          canvas.toDataURL = () => {
            throw new DOMException('tainted', 'SecurityError');
          };
        }
        // This fault does not throw: `data:,` is what a canvas answers when it cannot encode, so
        // the result itself has to be checked.
        if (fault === 'emptyDataUrl') canvas.toDataURL = () => 'data:,';
        const result = await images.prepareImage(file);
        return { result, releases };
      }, fault),
    );
    // One release means the bitmap was closed on the failing path too, and not twice.
    expect(outcome).toEqual({ result: { ok: false, reason: 'decode' }, releases: 1 });
  });
});

describe('transcript thumbnails and the archive in Chromium', () => {
  it('derives thumbnails in the format of their source', async () => {
    const types = await inLab((page) =>
      page.evaluate(async () => {
        const { images, fixtures, inspect } = window.lab;
        const asDataUrl = (file: File) =>
          new Promise<string>((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.readAsDataURL(file);
          });
        const png = await asDataUrl(
          await fixtures.canvasFile('a.png', 'image/png', 600, 300, 'opaque'),
        );
        const gif = await asDataUrl(fixtures.gif('a.gif', false));
        // The opaque PNG keeps PNG here, unlike the thumbnail `prepareImage` makes for one, while
        // the GIF comes out as JPEG. The 600 × 300 source shrinks to 256 × 128.
        return [
          await inspect.picture(await images.dataUrlToThumbnail(png, 'image/png')),
          await inspect.picture(await images.dataUrlToThumbnail(gif, 'image/gif')),
        ];
      }),
    );
    expect(types).toMatchObject([
      { type: 'image/png', width: 256, height: 128 },
      { type: 'image/jpeg', width: 1, height: 1 },
    ]);
  });

  it('remembers the pair of a sent photo, or stands in with the full picture', async () => {
    const outcome = await inLab((page) =>
      page.evaluate(async () => {
        const { images, fixtures, originals, toImageFilePart } = window.lab;
        const prepared = await images.prepareImage(
          await fixtures.canvasFile('photo.png', 'image/png', 900, 600, 'opaque'),
        );
        if (!prepared.ok) return prepared.reason;
        const sent = toImageFilePart(prepared.image, 'photo.png');
        const part = await images.imageThumbnailPart(sent);
        // Typed as PNG but not decodable, so no thumbnail can be made and the part falls back to
        // this very URL.
        const broken = 'data:image/png;base64,AAAA';
        const standIn = await images.imageThumbnailPart({
          type: 'file',
          mediaType: 'image/png',
          url: broken,
          filename: '',
        });
        // The URL is cut to its first 23 characters, exactly the length of
        // `data:image/jpeg;base64,`, so the assertion does not depend on the encoded picture.
        return {
          part: { ...part, url: part.url.slice(0, 23) },
          thumbnailIsSmaller: part.url.length < sent.url.length,
          remembered: originals.imageOriginalUrl(part.url) === sent.url,
          standIn,
          standInRemembered: originals.imageOriginalUrl(broken),
        };
      }),
    );
    expect(outcome).toEqual({
      part: {
        kind: 'image',
        url: 'data:image/jpeg;base64,',
        mediaType: 'image/jpeg',
        alt: 'photo.png',
      },
      thumbnailIsSmaller: true,
      remembered: true,
      standIn: { kind: 'image', url: 'data:image/png;base64,AAAA', mediaType: 'image/png' },
      standInRemembered: null,
    });
  });

  it('keeps the full picture across a page reload', async () => {
    await inLab(async (page) => {
      const sent = await page.evaluate(async () => {
        const { images, fixtures, toImageFilePart } = window.lab;
        const prepared = await images.prepareImage(
          await fixtures.canvasFile('photo.png', 'image/png', 800, 400, 'opaque'),
        );
        if (!prepared.ok) throw new Error(prepared.reason);
        const file = toImageFilePart(prepared.image, 'photo.png');
        const part = await images.imageThumbnailPart(file);
        return { thumbnail: part.url, full: file.url };
      });
      // The record may land after the thumbnail call has returned, so the test polls for it.
      // Reloading earlier could cut the write off.
      await expect
        .poll(() => page.evaluate((key) => window.lab.inspect.archivedRecord(key), sent.thumbnail))
        .toMatchObject({ key: sent.thumbnail, original: sent.full });

      await page.reload();
      // The reloaded page sets `window.lab` only once its modules have run.
      await page.waitForFunction(() => window.lab !== undefined);
      const restored = await page.evaluate(async (thumbnail) => {
        const { archive, originals } = window.lab;
        // Must be `null`: the pair held in memory went with the old page, so a later hit can only
        // come from the archive.
        const before = originals.imageOriginalUrl(thumbnail);
        archive.installImageArchive();
        // Subscribes before the warm-up starts, so the notice cannot be missed, and stops
        // listening after the first one.
        const landed = new Promise<void>((resolve) => {
          const stop = originals.subscribeImageOriginals(() => {
            stop();
            resolve();
          });
        });
        originals.warmImageOriginal(thumbnail);
        await landed;
        return { before, after: originals.imageOriginalUrl(thumbnail) };
      }, sent.thumbnail);
      expect(restored).toEqual({ before: null, after: sent.full });
    });
  });
});
