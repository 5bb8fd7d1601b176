import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, startPageServer, type PageServer } from './chromium-page';

export const ARTIFACTS = fileURLToPath(
  new URL('../../test-results/attachments-lab/', import.meta.url),
);

/**
 * Serves the attachments lab and starts Chromium for the file's tests; each test runs in a page
 * of its own, so every page starts with a fresh module state and storage.
 */
export function useLab(): <T>(run: (page: Page) => Promise<T>) => Promise<T> {
  let served: PageServer;
  let browser: Browser;
  beforeAll(async () => {
    served = await startPageServer(new URL('./vite.config.ts', import.meta.url));
    browser = await launchChromium();
    await mkdir(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.server.close();
  });
  return async (run) => {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    try {
      await page.goto(served.baseUrl);
      await page.waitForFunction(() => window.lab !== undefined);
      return await run(page);
    } finally {
      await page.close();
    }
  };
}
