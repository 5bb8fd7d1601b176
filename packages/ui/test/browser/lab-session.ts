import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, startPageServer, type PageServer } from './chromium-page';

export const ARTIFACTS = fileURLToPath(
  new URL('../../test-results/attachments-lab/', import.meta.url),
);

export interface LabPage {
  /** The lab's Vite configuration; the attachments lab by default. */
  config?: URL;
  viewport?: { width: number; height: number };
  /** Resolves once the lab's page is ready to be driven. */
  ready?: (page: Page) => Promise<unknown>;
  /** A folder the tests write screenshots into, made before they run; the attachments lab's by default. */
  artifacts?: string;
}

/**
 * Serves a lab page and starts Chromium for the file's tests; each test runs in a page of its
 * own, so every page starts with a fresh module state and storage.
 */
export function useLab(lab: LabPage = {}): <T>(run: (page: Page) => Promise<T>) => Promise<T> {
  const {
    config = new URL('./vite.config.ts', import.meta.url),
    viewport = { width: 800, height: 600 },
    ready = (page: Page) => page.waitForFunction(() => window.lab !== undefined),
    artifacts = lab.config === undefined ? ARTIFACTS : undefined,
  } = lab;
  let served: PageServer;
  let browser: Browser;
  beforeAll(async () => {
    served = await startPageServer(config);
    browser = await launchChromium();
    if (artifacts !== undefined) await mkdir(artifacts, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.server.close();
  });
  return async (run) => {
    const page = await browser.newPage({ viewport });
    try {
      await page.goto(served.baseUrl);
      await ready(page);
      return await run(page);
    } finally {
      await page.close();
    }
  };
}
