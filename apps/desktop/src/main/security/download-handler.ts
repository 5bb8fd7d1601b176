import { existsSync } from 'node:fs';
import { uniqueDownloadPath } from './unique-download-path';

export interface DownloadRequest {
  url: string;
  suggestedFilename: string;
}

export interface DownloadSession {
  onDownload(handler: (details: DownloadRequest) => string | null): void;
}

/** An export of the page itself (a blob or data URL) saves without a dialog; nothing else does. */
export function isPageExport(url: string): boolean {
  return url.startsWith('blob:') || url.startsWith('data:');
}

/**
 * Saves the page's own exports into the downloads folder of the moment under a name that
 * overwrites nothing. Any other download has no save dialog to fall back on here, so it is
 * refused rather than written somewhere the user did not choose.
 */
export function installDownloadHandler(
  session: DownloadSession,
  downloadsFolder: () => string,
  exists: (path: string) => boolean = existsSync,
): void {
  // A download is written only once it has finished, so a name handed out stays taken meanwhile.
  const handedOut = new Set<string>();
  const taken = (path: string) => handedOut.has(path) || exists(path);
  session.onDownload(({ url, suggestedFilename }) => {
    if (!isPageExport(url)) return null;
    const path = uniqueDownloadPath(downloadsFolder(), suggestedFilename, taken);
    handedOut.add(path);
    return path;
  });
}
