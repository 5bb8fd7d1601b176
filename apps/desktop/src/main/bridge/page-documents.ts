import type { AppWindow } from '@brimloft/desktop-host';

/**
 * Tells when a window's page stops being the document it was: a new document committed in its
 * top frame (a reload or a navigation; moves within the document do not count), or the window
 * closed. The page identity survives a reload, so this is the only sign the old page is gone.
 */
export function watchPageDocuments(window: AppWindow, onGone: () => void): void {
  window.on('document-committed', onGone);
  window.once('closed', onGone);
}
