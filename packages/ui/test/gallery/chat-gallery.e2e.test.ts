/*
 * Drives the chat gallery page in Chromium to check what depends on real layout, scrolling and the
 * clipboard. One server and one browser are shared by the tests, while each test opens its own
 * context and closes it in a finally block. The page simulates the stream itself, so the tests
 * start and finish it with buttons and poll the page until it reaches the expected state.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, startPageServer, type PageServer } from '../browser/chromium-page';

/**
 * The environment variable moves the screenshots elsewhere; otherwise they go to a folder beside
 * the tests.
 */
const ARTIFACTS =
  process.env['KIT_GALLERY_ARTIFACTS'] ??
  fileURLToPath(new URL('../../test-results/kit-gallery/', import.meta.url));

/** How far behind a view that follows a growing answer may trail at any moment. */
const FOLLOWING_PX = 200;

let served: PageServer;
let browser: Browser;

beforeAll(async () => {
  served = await startPageServer(new URL('./vite.config.ts', import.meta.url));
  browser = await launchChromium();
  await mkdir(ARTIFACTS, { recursive: true });
});

// If the setup failed half way, one of these is still unset, and the optional calls let the other
// be closed.
afterAll(async () => {
  await browser?.close();
  await served?.server.close();
});

/**
 * Clipboard permissions belong to a context, hence a new one per call. The caller must close the
 * context and not only the page. Waiting for the heading makes sure that React has rendered.
 */
async function openChat(theme: 'light' | 'dark', turns = 12): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 900 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  await page.goto(`${served.baseUrl}chat.html?theme=${theme}&turns=${turns}`);
  await page.getByRole('heading', { name: 'Chat gallery' }).waitFor();
  return page;
}

/** How far the transcript's scroll view is from its bottom, in pixels. */
function distanceFromBottom(page: Page): Promise<number> {
  return page
    .locator('[role="log"] > div')
    .first()
    .evaluate((scroller) => {
      // Zero at the very bottom, growing as the view is scrolled up.
      return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    });
}

function liveTextLength(page: Page): Promise<number> {
  // A row that can't be read counts as length 0, so a poll goes on instead of failing.
  return page
    .locator('[data-message-id="live"]')
    .evaluate((row) => row.textContent?.length ?? 0)
    .catch(() => 0);
}

describe.each(['light', 'dark'] as const)('a streamed conversation in the %s theme', (theme) => {
  it('sticks to the bottom while streaming, stays put when scrolled up, and copies', async () => {
    const page = await openChat(theme);
    try {
      await expect.poll(() => distanceFromBottom(page)).toBeLessThan(4);
      await page.getByRole('button', { name: 'Start stream' }).click();
      // Waits for some two hundred words, so the distance below is measured against an answer that
      // has grown.
      await expect.poll(() => liveTextLength(page)).toBeGreaterThan(1500);
      // The view chases a growing answer with a spring, so it trails by a line at most.
      expect(await distanceFromBottom(page)).toBeLessThan(FOLLOWING_PX);
      expect(await page.getByRole('button', { name: 'Scroll to bottom' }).count()).toBe(0);
      await page.screenshot({ path: `${ARTIFACTS}/chat-streaming-${theme}.png` });

      const log = page.locator('[role="log"]');
      // Wheel events go to whatever lies under the pointer, so it must be over the transcript
      // first.
      await log.hover();
      await page.mouse.wheel(0, -1500);
      const scroller = log.locator('> div').first();
      await expect
        .poll(() => page.getByRole('button', { name: 'Scroll to bottom' }).count())
        .toBe(1);
      // Read only after the button has appeared, when the view has let go of the bottom.
      const left = await scroller.evaluate((element) => element.scrollTop);
      const grownFrom = await liveTextLength(page);
      await expect.poll(() => liveTextLength(page)).toBeGreaterThan(grownFrom + 300);
      // Exact equality: 300 more characters arriving below must not shift the reader by a pixel.
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(left);
      expect(await page.locator('[data-slot="activity-dot"]').count()).toBe(1);
      await page.screenshot({ path: `${ARTIFACTS}/chat-scrolled-up-${theme}.png` });

      await page.getByRole('button', { name: 'Finish stream' }).click();
      await expect.poll(() => page.locator('[data-slot="activity-dot"]').count()).toBe(0);
      await page.getByRole('button', { name: 'Scroll to bottom' }).click();
      await expect.poll(() => distanceFromBottom(page)).toBeLessThan(4);

      const live = page.locator('[data-message-id="live"]');
      await live.hover();
      const copy = live.getByRole('button', { name: 'Copy' });
      await copy.click();
      // Writing to the clipboard is asynchronous, so it is read only after the button has marked
      // the copy as done.
      await expect.poll(() => copy.getAttribute('data-copied')).toBe('');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied.startsWith('word0 word1')).toBe(true);
    } finally {
      await page.context().close();
    }
  });
});

describe('a long transcript', () => {
  it('mounts only a window of its rows and reveals one scrolled far away', async () => {
    const page = await openChat('light', 1000);
    try {
      // A thousand turns take a busy machine far longer to lay out than a handful.
      await expect.poll(() => distanceFromBottom(page), { timeout: 60_000 }).toBeLessThan(4);
      // A thousand turns are 2000 messages, of which fewer than 80 may be in the document.
      expect(await page.locator('[data-message-id]').count()).toBeLessThan(80);
      // The first answer must be absent beforehand, or the reveal below would prove nothing.
      expect(await page.locator('[data-message-id="a0"]').count()).toBe(0);
      await page.getByRole('button', { name: 'Reveal first answer' }).click();
      await page.locator('[data-message-id="a0"]').waitFor();
      await expect.poll(() => page.locator('[data-message-id="a0"]').isVisible()).toBe(true);
    } finally {
      await page.context().close();
    }
  });

  it('answers with a link in place of a remote image and asks before opening a link', async () => {
    // Of three turns only the first carries the answer with the image, as 0 is the one index
    // divisible by 3.
    const page = await openChat('light', 3);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    try {
      const link = page.getByRole('link', { name: 'Release chart' }).first();
      await link.click();
      await page.getByRole('dialog', { name: 'Open external link?' }).waitFor();
      // The click must leave the page where it is, with only the dialog opened.
      expect(page.url()).toContain('chat.html');
      expect(requested.some((url) => url.includes('charts.example.test'))).toBe(false);
    } finally {
      await page.context().close();
    }
  });
});
