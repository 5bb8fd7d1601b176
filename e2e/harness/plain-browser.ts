import { findChromium } from '@brimloft/desktop-host';
import { chromium, type Browser, type Page } from 'playwright-core';

const browsers = new Set<Browser>();

/**
 * A page in a plain Chromium of its own, as a person's default browser would be: nothing of the
 * app, its profile or its bridge, only the addresses the test opens in it. `scripts: false`
 * is a browser that runs none of the pages' scripts.
 */
export async function openPlainBrowserPage(options: { scripts?: boolean } = {}): Promise<Page> {
  const browser = await chromium.launch({
    executablePath: findChromium({ env: process.env }),
    headless: true,
    // As root (CI) Chromium runs only without its sandbox.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  browsers.add(browser);
  return (await browser.newContext({ javaScriptEnabled: options.scripts ?? true })).newPage();
}

/** Closes every plain browser opened so far; the harness calls it after each test. */
export async function closeAllPlainBrowsers(): Promise<void> {
  await Promise.all([...browsers].map((browser) => browser.close().catch(() => undefined)));
  browsers.clear();
}
