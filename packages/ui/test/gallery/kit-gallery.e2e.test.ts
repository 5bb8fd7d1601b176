/*
 * Checks the kit in Chromium, where sizes, positions, focus and image encoding are real. The tests
 * share one page server and one browser, and each opens the gallery at a width, theme and sidebar
 * layout of its own, then closes the page in a finally block. Anything that moves is polled or
 * awaited until it settles before it is measured. Screenshots are saved along the way but not
 * compared with anything here.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, startPageServer, type PageServer } from '../browser/chromium-page';

/**
 * The environment variable redirects the screenshots; without it they go under test-results.
 */
const ARTIFACTS =
  process.env['KIT_GALLERY_ARTIFACTS'] ??
  fileURLToPath(new URL('../../test-results/kit-gallery/', import.meta.url));

let served: PageServer;
let browser: Browser;
let baseUrl: string;

beforeAll(async () => {
  served = await startPageServer(new URL('./vite.config.ts', import.meta.url));
  baseUrl = served.baseUrl;
  browser = await launchChromium();
  // With recursive set, a folder that already exists is no error.
  await mkdir(ARTIFACTS, { recursive: true });
});

// Optional calls, since a setup that failed early leaves one or both unset.
afterAll(async () => {
  await browser?.close();
  await served?.server.close();
});

/**
 * The layout entries join the theme in the query, for example
 * "?theme=light&sidebar=inset&collapsible=icon", and the page picks its sidebar from them. The
 * height is fixed at 900, which the centring and popover checks below rely on.
 */
async function openGallery(
  width: number,
  theme: 'light' | 'dark',
  layout: Record<string, string> = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${baseUrl}?${new URLSearchParams({ theme, ...layout }).toString()}`);
  await page.getByRole('heading', { name: 'Kit gallery' }).waitFor();
  return page;
}

describe.each(['light', 'dark'] as const)('kit gallery in the %s theme', (theme) => {
  // 767 is the last width below the 768 px breakpoint, so each theme is drawn in both the narrow
  // and the wide layout.
  it.each([767, 1280])('renders at %i px wide', async (width) => {
    const page = await openGallery(width, theme);
    try {
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
        theme === 'dark',
      );
      await page.screenshot({ path: `${ARTIFACTS}/gallery-${theme}-${width}.png`, fullPage: true });
    } finally {
      await page.close();
    }
  });
});

describe('layout facts only a browser can measure', () => {
  it('keeps the sidebar docked from 768 px and turns it into a sheet below', async () => {
    const wide = await openGallery(1280, 'light');
    try {
      const container = wide.locator('[data-slot="sidebar-container"]');
      expect((await container.boundingBox())?.width).toBe(256);
      await wide.getByRole('button', { name: 'Toggle Sidebar' }).click();
      // Polled because the width may still be changing just after the click: 256 px open, 48 px as
      // an icon strip.
      await expect.poll(async () => (await container.boundingBox())?.width).toBe(48);
      expect(await wide.locator('[data-mobile="true"]').count()).toBe(0);
    } finally {
      await wide.close();
    }
    const narrow = await openGallery(767, 'light');
    try {
      // Below the breakpoint the docked container isn't merely hidden, it is absent from the
      // document.
      expect(await narrow.locator('[data-slot="sidebar-container"]').count()).toBe(0);
      await narrow.getByRole('button', { name: 'Toggle Sidebar' }).click();
      const sheet = narrow.locator('[data-slot="sidebar"][data-mobile="true"]');
      await sheet.waitFor();
      // The sheet has arrived when its left edge is at 0; its width is read only after that.
      await expect.poll(async () => (await sheet.boundingBox())?.x).toBe(0);
      expect((await sheet.boundingBox())?.width).toBe(288);
      await narrow.screenshot({ path: `${ARTIFACTS}/sidebar-sheet-767.png` });
    } finally {
      await narrow.close();
    }
  });

  // In icon mode the container shrinks and stays at the left edge. In offcanvas mode it keeps its
  // 256 px and moves out by that same amount, to -256, while the space holder shrinks to 0 so that
  // the content can take the room.
  it.each([
    // variant, mode, collapsed container width, space holder width, container left, inset margin
    ['sidebar', 'icon', 48, 48, 0, 0],
    ['inset', 'icon', 64, 64, 0, 0],
    ['floating', 'icon', 66, 64, 0, 0],
    ['sidebar', 'offcanvas', 256, 0, -256, 0],
    ['inset', 'offcanvas', 256, 0, -256, 8],
  ] as const)(
    'collapses the %s variant in %s mode',
    async (variant, mode, containerWidth, gapWidth, containerLeft, insetMargin) => {
      const page = await openGallery(1280, 'light', { sidebar: variant, collapsible: mode });
      try {
        const outer = page.locator('[data-slot="sidebar"][data-state]');
        // Takes the four figures in one call, so they describe the same moment. Polling repeats it
        // until all of them match together.
        const measure = () =>
          page.evaluate(() => {
            const box = (slot: string) =>
              document.querySelector(`[data-slot="${slot}"]`)?.getBoundingClientRect();
            const inset = document.querySelector('[data-slot="sidebar-inset"]');
            return {
              container: box('sidebar-container')?.width,
              left: box('sidebar-container')?.left,
              gap: box('sidebar-gap')?.width,
              margin: inset ? parseFloat(getComputedStyle(inset).marginLeft) : null,
            };
          });
        // The attribute names the mode only while the sidebar is collapsed, so it is checked on
        // both sides of the click.
        expect(await outer.getAttribute('data-collapsible')).toBe('');
        await page.getByRole('button', { name: 'Toggle Sidebar' }).click();
        expect(await outer.getAttribute('data-collapsible')).toBe(mode);
        await expect.poll(measure).toEqual({
          container: containerWidth,
          left: containerLeft,
          gap: gapWidth,
          margin: insetMargin,
        });
      } finally {
        await page.close();
      }
    },
  );

  it('keeps a scroll area to its box and its track to its content', async () => {
    const page = await openGallery(1280, 'light');
    try {
      const area = page.locator('[data-gallery="scroll-rules"]');
      await area.scrollIntoViewIfNeeded();
      await area.hover();
      const tracks = (orientation: string) =>
        area.locator(`[data-slot="scroll-area-scrollbar"][data-orientation="${orientation}"]`);
      await expect.poll(() => tracks('vertical').count()).toBe(1);
      const widths = await area.evaluate((root) => {
        const width = (selector: string) =>
          root.querySelector(selector)?.getBoundingClientRect().width ?? -1;
        // True when the code is wider than its own box, which means it scrolls there.
        const code = root.querySelector('[data-gallery="scroll-code"]');
        return {
          viewport: width('[data-slot="scroll-area-viewport"]'),
          content: width('[data-slot="scroll-area-content"]'),
          prose: width('[data-gallery="scroll-prose"]'),
          codeScrolls: code ? code.scrollWidth > code.clientWidth : false,
        };
      });
      // Equal widths show that the long code line did not stretch the content; otherwise the prose
      // would run past the visible edge and a horizontal track would be needed.
      expect(widths.content).toBe(widths.viewport);
      expect(widths.prose).toBeLessThanOrEqual(widths.viewport);
      expect(widths.codeScrolls).toBe(true);
      expect(await tracks('horizontal').count()).toBe(0);

      await area.getByRole('button', { name: 'Swap scroll content' }).click();
      // The swapped-in child is exactly as high as the viewport, so there is nothing to scroll and
      // the track must go.
      await expect.poll(() => tracks('vertical').count()).toBe(0);
      const heights = await area.evaluate((root) => ({
        viewport: root.querySelector('[data-slot="scroll-area-viewport"]')?.clientHeight,
        child: root.querySelector('[data-gallery="scroll-child"]')?.getBoundingClientRect().height,
      }));
      expect(heights.child).toBe(heights.viewport);

      // Swapping back shows that the track also returns when the content grows again.
      await area.getByRole('button', { name: 'Swap scroll content' }).click();
      await expect.poll(() => tracks('vertical').count()).toBe(1);
    } finally {
      await page.close();
    }
  });

  it('traps the focus inside an open dialog', async () => {
    const page = await openGallery(1280, 'light');
    try {
      await page.getByRole('button', { name: 'Open dialog' }).click();
      const dialog = page.getByRole('dialog', { name: 'Rename project' });
      await dialog.waitFor();
      const inside: boolean[] = [];
      for (let press = 0; press < 8; press += 1) {
        // Presses 2 and 5 of 0 to 7 go backwards, so the focus is tried in both directions.
        await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
        // Recorded after each press, because focus that left the dialog and came back would be
        // missed by a single check at the end.
        inside.push(
          await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
        );
      }
      expect(inside.every(Boolean)).toBe(true);
      await page.screenshot({ path: `${ARTIFACTS}/dialog-1280.png` });
    } finally {
      await page.close();
    }
  });

  it("keeps a dialog's top edge where it opened while its content grows", async () => {
    const page = await openGallery(1280, 'light');
    try {
      await page.getByRole('button', { name: 'Open new automation' }).click();
      const dialog = page.getByRole('dialog', { name: 'New automation' });
      // Waits for the dialog's running animations, as a box read in the middle of one would give
      // passing values.
      const settled = async () => {
        await dialog.evaluate((element) =>
          Promise.all(element.getAnimations().map((animation) => animation.finished)),
        );
        return dialog.boundingBox();
      };
      const opened = await settled();
      // Taken before the dialog grows, because the click further down aims at this old position.
      const prompt = await dialog.getByLabel('Prompt').boundingBox();
      expect(opened).not.toBeNull();
      expect(prompt).not.toBeNull();
      // The expectations above have already failed on null; this narrows the types for the lines
      // below.
      if (!opened || !prompt) return;
      // It opens centred in the window.
      expect(Math.abs(opened.y + opened.height / 2 - 450)).toBeLessThanOrEqual(1);

      // Choosing the cloud lane adds the model control, which makes the dialog taller.
      await dialog.getByRole('radio', { name: /In the cloud/ }).click();
      await dialog.getByRole('button', { name: 'Choose a model' }).waitFor();
      const grown = await settled();
      expect(grown?.height).toBeGreaterThan(opened.height);
      // Only the bottom edge may move. A dialog centred again after growing by 100 px would have
      // its top 50 px higher, and the fields would slip from under the pointer.
      expect(grown?.y).toBe(opened.y);
      // A click where the Prompt field was lands in it.
      await page.mouse.click(prompt.x + prompt.width / 2, prompt.y + prompt.height / 2);
      // Compares ids, so the focus must be in the Prompt field itself and not just somewhere in
      // the dialog.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(
        await dialog.getByLabel('Prompt').getAttribute('id'),
      );
      await page.screenshot({ path: `${ARTIFACTS}/automation-dialog-grown-1280.png` });
    } finally {
      await page.close();
    }
  });

  it('keeps a popover opened at the window edge inside the viewport', async () => {
    const page = await openGallery(767, 'dark');
    try {
      const trigger = page.getByRole('button', { name: 'Open popover' });
      await trigger.scrollIntoViewIfNeeded();
      await trigger.click();
      const panel = page.locator('[data-slot="popover-content"]');
      await panel.waitFor();
      // The panel is measured only once its opening animations are over.
      await panel.evaluate((element) =>
        Promise.all(element.getAnimations().map((animation) => animation.finished)),
      );
      const box = await panel.boundingBox();
      expect(box).not.toBeNull();
      if (!box) return;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // 767 and 900 are the width and height of the window opened above, so all four edges are
      // checked.
      expect(box.x + box.width).toBeLessThanOrEqual(767);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(900);
    } finally {
      await page.close();
    }
  });

  // The second value says whether the rail is expected. Exactly one of rail and menu button may be
  // visible at either width.
  it.each([
    [767, false],
    [1280, true],
  ])('shows one form of the settings navigation at %i px: the rail %s', async (width, rail) => {
    const page = await openGallery(width, 'light');
    try {
      const frame = page.locator('[data-gallery="settings-frame"]');
      await frame.scrollIntoViewIfNeeded();
      const nav = frame.getByRole('navigation', { name: 'Settings navigation' });
      const menu = frame.getByRole('button', { name: 'Settings navigation' });
      expect(await nav.isVisible()).toBe(rail);
      expect(await menu.isVisible()).toBe(!rail);
      if (rail) {
        // The rail marks the current page for assistive technology, while the narrow form shows it
        // as the text of its button.
        expect(await nav.getByRole('link', { name: 'Profile' }).getAttribute('aria-current')).toBe(
          'page',
        );
        expect((await nav.boundingBox())?.height).toBeGreaterThan(0);
      } else {
        expect(await menu.textContent()).toBe('Profile');
        expect((await menu.boundingBox())?.height).toBeGreaterThanOrEqual(44);
      }
      await frame.screenshot({ path: `${ARTIFACTS}/settings-frame-${width}.png` });
    } finally {
      await page.close();
    }
  });
});

const AVATAR_MODULE = `/@fs${fileURLToPath(
  new URL('../../src/components/app/process-avatar-image.ts', import.meta.url),
)}`;

describe('avatar processing in Chromium', () => {
  // A wide image, a square one, one that must be enlarged from a single pixel, and one a hundred
  // times wider than high.
  it.each([
    [1000, 500],
    [100, 100],
    [1, 1],
    [10000, 100],
  ])('encodes a %i × %i image as a 256 × 256 WebP of its centred square', async (width, height) => {
    const page = await openGallery(1280, 'light');
    try {
      // This function is sent to the page as text and can't see the test's variables, so the
      // module path and sizes are passed as its argument.
      const result = await page.evaluate(
        async ({ module, width, height }) => {
          // Written as text: the test runner would rewrite a literal import for Node.
          const load = new Function('specifier', 'return import(specifier)') as (
            specifier: string,
          ) => Promise<{ processAvatarImage(file: Blob): Promise<Blob> }>;
          const { processAvatarImage } = await load(module);
          // Red long-side edges around a green centred square, so a wrong cut shows in the pixels.
          const source = new OffscreenCanvas(width, height);
          const paint = source.getContext('2d');
          if (!paint) throw new Error('no 2D context');
          // For 1000 × 500 the side is 500 and the green square runs from x = 250 to 750, with red
          // on both sides.
          const side = Math.min(width, height);
          paint.fillStyle = '#ff0000';
          paint.fillRect(0, 0, width, height);
          paint.fillStyle = '#00ff00';
          paint.fillRect((width - side) / 2, (height - side) / 2, side, side);
          // PNG loses nothing, so a colour that is off later comes from the processing and not
          // from this source.
          const png = await source.convertToBlob({ type: 'image/png' });
          const encoded = await processAvatarImage(png);
          const bitmap = await createImageBitmap(encoded);
          const probe = new OffscreenCanvas(bitmap.width, bitmap.height);
          const read = probe.getContext('2d');
          if (!read) throw new Error('no 2D context');
          read.drawImage(bitmap, 0, 0);
          const pixel = (x: number, y: number) => [...read.getImageData(x, y, 1, 1).data];
          // A WebP file has "RIFF" in bytes 0 to 3, its size in 4 to 7 and "WEBP" in 8 to 11; the
          // size is skipped. This checks the bytes themselves beside the declared type.
          const head = new Uint8Array(await encoded.slice(0, 12).arrayBuffer());
          return {
            type: encoded.type,
            riff: String.fromCharCode(...head.slice(0, 4), ...head.slice(8, 12)),
            width: bitmap.width,
            height: bitmap.height,
            corners: [pixel(2, 2), pixel(253, 253), pixel(128, 128)],
          };
        },
        { module: AVATAR_MODULE, width, height },
      );
      expect(result).toMatchObject({
        type: 'image/webp',
        riff: 'RIFFWEBP',
        width: 256,
        height: 256,
      });
      // Limits instead of exact colours, as lossy encoding may shift them a little. Red near a
      // corner would mean that the cut took in part of the edges.
      for (const [red, green, blue] of result.corners) {
        expect(red).toBeLessThan(40);
        expect(green).toBeGreaterThan(200);
        expect(blue).toBeLessThan(40);
      }
    } finally {
      await page.close();
    }
  });

  it('refuses a PNG whose bytes are no image', async () => {
    const page = await openGallery(1280, 'light');
    try {
      const refused = await page.evaluate(async (module) => {
        const load = new Function('specifier', 'return import(specifier)') as (
          specifier: string,
        ) => Promise<{ processAvatarImage(file: Blob): Promise<Blob> }>;
        const { processAvatarImage } = await load(module);
        // The eight bytes of the PNG signature and one more. Both type and signature look right,
        // so only decoding can show that there is no image.
        const signatureOnly = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
        // Turns the outcome into a boolean: a rejection becomes true here instead of making the
        // evaluate call fail.
        return processAvatarImage(new Blob([signatureOnly], { type: 'image/png' })).then(
          () => false,
          () => true,
        );
      }, AVATAR_MODULE);
      expect(refused).toBe(true);
    } finally {
      await page.close();
    }
  });
});
