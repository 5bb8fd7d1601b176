import type { AppWindow } from '@brimloft/desktop-host';
import type { ShellLog } from '../log/shell-log';

/**
 * Tells when a window's page stops being the document it was: a new document committed in its
 * top frame (a reload or a navigation; moves within the document do not count), or the window
 * closed. The page identity survives a reload, so this is the only sign the old page is gone.
 */
export function watchPageDocuments(
  window: AppWindow,
  onGone: () => void,
  log: Pick<ShellLog, 'error'>,
): void {
  window.once('closed', onGone);
  const page = window.page;
  void (async () => {
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId === undefined) onGone();
    });
    await cdp.send('Page.enable');
    window.once('closed', () => void cdp.detach().catch(() => undefined));
  })().catch((error: unknown) => {
    if (!window.isDestroyed()) log.error('desktop: could not watch the page for reloads', error);
  });
}
