import type { AppWindow } from '@brimloft/desktop-host';

/**
 * The user agent the desktop host's Chromium sends by default, read from the browser rather
 * than from page script, so no page can choose what the backend is told.
 */
export async function hostUserAgent(window: AppWindow): Promise<string> {
  const page = window.page;
  const cdp = await page.context().newCDPSession(page);
  try {
    const { userAgent } = await cdp.send('Browser.getVersion');
    return userAgent;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
