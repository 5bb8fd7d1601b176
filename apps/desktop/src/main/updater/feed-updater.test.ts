/*
 * Drives the feed updater with the package download mocked, so the test decides when each download
 * settles. Every call to the mock parks its promise handlers in `pending`, in call order, while
 * the feed's version can be changed between two checks. The one case runs twice, with the first
 * download succeeding and failing, and follows the second version through to the installer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFeedUpdater } from './feed-updater';
import { downloadVerifiedUpdate } from './update-download';

// Vitest hoists this above the imports, so feed-updater binds to the mock rather than the real
// download.
vi.mock('./update-download', () => ({ downloadVerifiedUpdate: vi.fn() }));
const download = vi.mocked(downloadVerifiedUpdate);

const SHA512 = Buffer.alloc(64, 1).toString('base64');
const FILE = '/pending-update/app-update.bin';

/** A feed whose version the test moves on, and downloads the test finishes by hand. */
function setUp() {
  const feed = { version: '1.5.0' };
  const pending: Array<{ resolve(file: string): void; reject(error: Error): void }> = [];
  download.mockReset();
  download.mockImplementation(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const install = vi.fn(async () => undefined);
  const updater = createFeedUpdater({
    feedUrl: 'https://feed.invalid/desktop',
    currentVersion: '1.4.0',
    platform: 'linux',
    arch: 'x64',
    downloadFolder: '/pending-update',
    // `feed.version` is read at each fetch, so a later assignment changes what the next check
    // sees.
    fetch: async () =>
      Response.json({ version: feed.version, url: 'app-update.bin', sha512: SHA512, size: 1 }),
    installer: { install },
    quit: () => undefined,
    onQuit: () => undefined,
  });
  updater.on('error', () => undefined);
  return { feed, pending, install, updater };
}

describe('feed updater downloads', () => {
  it.each(['finishes', 'fails'] as const)(
    'a newer version starts downloading only once the download in flight %s',
    async (outcome) => {
      const { feed, pending, install, updater } = setUp();
      const first = await updater.checkForUpdates();
      feed.version = '1.6.0';
      const second = await updater.checkForUpdates();
      // Both packages land on one file name: a second writer would mix their bytes.
      expect(download).toHaveBeenCalledTimes(1);
      if (outcome === 'finishes') pending[0]?.resolve(FILE);
      else pending[0]?.reject(new Error('cut off'));
      // In the 'fails' run this promise rejects; swallowing it lets the test go on to the second
      // download.
      await first?.downloadPromise?.catch(() => undefined);
      // The second download starts in a promise callback chained on the first, so its call has to
      // be waited for.
      await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
      pending[1]?.resolve(FILE);
      await second?.downloadPromise;
      expect(download.mock.calls[1]?.[1]).toMatchObject({ version: '1.6.0' });
      updater.quitAndInstall(false, true);
      expect(install).toHaveBeenCalledWith(FILE, {
        silent: false,
        relaunch: true,
      });
    },
  );
});
