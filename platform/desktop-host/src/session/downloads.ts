import { copyFile, mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { CdpSession } from '../chromium/cdp-connection';

export interface DownloadStart {
  url: string;
  suggestedFilename: string;
  /** The frame the download started in. */
  frameId: string;
}

/** Where a download goes: a file path, or null to cancel it. */
export type DownloadDecision = (download: DownloadStart) => string | null;

async function moveFile(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  try {
    await rename(from, to);
  } catch {
    // Another file system: copy, then drop the original.
    await copyFile(from, to);
    await rm(from, { force: true });
  }
}

/**
 * Chromium saves every download of the partition under a name of its own in a folder the host
 * makes for it; each one is cancelled, or moved where the decision says once it has completed.
 * Answers the removal of the folder, for when the partition closes.
 */
export async function routeDownloads(
  browser: CdpSession,
  decide: DownloadDecision,
): Promise<() => Promise<void>> {
  const folder = await mkdtemp(join(tmpdir(), 'desktop-host-downloads-'));
  const targets = new Map<string, string>();
  browser.on('Browser.downloadWillBegin', ({ guid, url, suggestedFilename, frameId }) => {
    let path: string | null;
    try {
      path = decide({ url, suggestedFilename, frameId });
    } catch {
      path = null;
    }
    if (path === null) {
      void browser.send('Browser.cancelDownload', { guid }).catch(() => undefined);
      return;
    }
    targets.set(guid, path);
  });
  browser.on('Browser.downloadProgress', ({ guid, state }) => {
    const path = targets.get(guid);
    if (path === undefined || state === 'inProgress') return;
    targets.delete(guid);
    if (state === 'completed') void moveFile(join(folder, guid), path).catch(() => undefined);
  });
  await browser.send('Browser.setDownloadBehavior', {
    behavior: 'allowAndName',
    downloadPath: folder,
    eventsEnabled: true,
  });
  return () => rm(folder, { recursive: true, force: true });
}
