/*
 * Runs the updater end to end against a local HTTP server that plays both the feed and the package
 * host. Each feed test sets `feed` before checking, and the server reads it at request time;
 * `setUp` then joins a real feed updater to the updater under test and records its broadcasts and
 * logged errors. Downloads land in a fresh temporary folder, so the tests can also assert what is
 * left on disk.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedUpdater } from './feed-updater';
import { CHECKSUM_MISMATCH } from './update-download';
import { shouldAutoUpdate } from './update-gate';
import { createUpdater } from './updater';

const PACKAGE = Buffer.from('the new build, byte for byte');
const digest = (bytes: Buffer) => createHash('sha512').update(bytes).digest('base64');

interface Feed {
  version: string;
  /**
   * When absent, the server sends the true digest of the package; setting it makes the download
   * fail verification.
   */
  sha512?: string;
}

let server: Server;
let feedUrl: string;
let feed: Feed;
/**
 * Counts package downloads, to show that a version which is not newer costs no request for its
 * package.
 */
let packageRequests = 0;
let folder: string;

beforeEach(async () => {
  packageRequests = 0;
  folder = await mkdtemp(join(tmpdir(), 'updater-'));
  server = createServer((request, response) => {
    // Must match the name `feedEntryUrl` builds. The relative package URL in the answer resolves
    // against this entry's own path, which gives the /desktop/files/ path served below.
    if (request.url === `/desktop/latest-${process.platform}-${process.arch}.json`) {
      response.setHeader('content-type', 'application/json');
      response.end(
        JSON.stringify({
          version: feed.version,
          url: 'files/app-update.bin',
          sha512: feed.sha512 ?? digest(PACKAGE),
          size: PACKAGE.length,
        }),
      );
    } else if (request.url === '/desktop/files/app-update.bin') {
      packageRequests += 1;
      response.end(PACKAGE);
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  // Port 0 lets the system pick a free one, so the real port is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  feedUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/desktop`;
});

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

function setUp(options: { installer?: boolean; environment?: Record<string, string> } = {}) {
  const pushes: unknown[] = [];
  const errors: string[] = [];
  const install = vi.fn(async () => undefined);
  const quit = vi.fn();
  // `built` is declared on the next line, which works because the callback reads it only when
  // called. The mock shows whether an updater was ever asked for.
  const autoUpdater = vi.fn(() => built);
  const built = createFeedUpdater({
    feedUrl,
    currentVersion: '1.4.0',
    platform: process.platform,
    arch: process.arch,
    downloadFolder: join(folder, 'pending-update'),
    fetch: (url) => fetch(url),
    installer: options.installer ? { install } : null,
    quit,
    // The quit hook is dropped, so an install can come only from an explicit request.
    onQuit: () => undefined,
  });
  const updater = createUpdater({
    autoUpdater,
    currentVersion: '1.4.0',
    broadcast: (channel, payload) => pushes.push([channel, payload]),
    log: { info: () => undefined, error: (message) => errors.push(message) },
    environment: options.environment ?? {},
  });
  return { updater, pushes, errors, install, quit, autoUpdater };
}

describe('shouldAutoUpdate', () => {
  // The last row shows that only the exact value '1' turns updates off; 'true' leaves them on.
  it.each([
    [true, {}, true],
    [false, {}, false],
    [true, { DESKTOP_DISABLE_UPDATER: '1' }, false],
    [true, { DESKTOP_DISABLE_UPDATER: 'true' }, true],
  ])('packaged %s with %j → %s', (packaged, environment, expected) => {
    expect(shouldAutoUpdate(packaged, environment)).toBe(expected);
  });
});

describe('updater against a local feed', () => {
  it('a development build answers disabled, installs nothing and never builds an updater', async () => {
    const { updater, autoUpdater } = setUp();
    updater.initAutoUpdater(false);
    expect(await updater.checkForUpdates(false)).toEqual({ status: 'disabled' });
    expect(updater.installUpdate(false)).toBe(false);
    expect(autoUpdater).not.toHaveBeenCalled();
  });

  // Covers an equal version, an older one and a pre-release of the running version, which ranks
  // below its release.
  it.each(['1.4.0', '1.3.9', '1.4.0-rc.1'])(
    'feed version %s is not available and is never downloaded',
    async (version) => {
      feed = { version };
      const { updater, pushes } = setUp({ installer: true });
      expect(await updater.checkForUpdates(true)).toEqual({ status: 'not-available' });
      expect(updater.installUpdate(true)).toBe(false);
      expect(packageRequests).toBe(0);
      expect(pushes).toEqual([]);
    },
  );

  it('a newer version is downloaded, verified, answered and installed on request', async () => {
    feed = { version: '1.5.0' };
    const { updater, install, quit } = setUp({ installer: true });
    // Nothing has been downloaded yet, so there is no package to install even though an installer
    // exists.
    expect(updater.installUpdate(true)).toBe(false);
    expect(await updater.checkForUpdates(true)).toEqual({ status: 'available', version: '1.5.0' });
    expect(updater.installUpdate(true)).toBe(true);
    const file = join(folder, 'pending-update', 'app-update.bin');
    expect(install).toHaveBeenCalledWith(file, { silent: false, relaunch: true });
    // Quitting follows in a callback once the installer's promise resolves, after `installUpdate`
    // has already returned.
    await vi.waitFor(() => expect(quit).toHaveBeenCalledOnce());
  });

  it('a checksum mismatch is never announced, kept or installable', async () => {
    // The size still matches, so the whole body is received and the failure comes from the digest
    // comparison at the end.
    feed = { version: '1.5.0', sha512: digest(Buffer.from('something else')) };
    const { updater, pushes } = setUp({ installer: true });
    expect(await updater.checkForUpdates(true)).toEqual({
      status: 'error',
      message: CHECKSUM_MISMATCH,
    });
    expect(pushes).toEqual([]);
    expect(updater.installUpdate(true)).toBe(false);
    // The folder itself stays, but neither the partial file nor a finished package is left in it.
    expect(await readdir(join(folder, 'pending-update'))).toEqual([]);
  });

  it('the launch check announces a verified download to every window and logs a mismatch', async () => {
    feed = { version: '2.0.0' };
    const good = setUp();
    good.updater.initAutoUpdater(true);
    // The launch check is not awaited by its caller, so the test polls for the broadcast.
    await vi.waitFor(() => expect(good.pushes).toEqual([['update:available', '2.0.0']]));
    expect(existsSync(join(folder, 'pending-update', 'app-update.bin'))).toBe(true);
    // This setup has no installer, so even a verified package that is on disk cannot be installed.
    expect(good.updater.installUpdate(true)).toBe(false);

    // Removes the first half's package, so the second updater starts without it.
    await rm(join(folder, 'pending-update'), { recursive: true });
    feed = { version: '2.0.1', sha512: digest(Buffer.from('tampered')) };
    const bad = setUp();
    bad.updater.initAutoUpdater(true);
    // One failed download surfaces twice, through the feed updater's 'error' event and through the
    // rejected download promise, so both log lines are expected, in whichever order.
    await vi.waitFor(() =>
      expect(bad.errors).toEqual(
        expect.arrayContaining(['auto-update error', 'auto-update check failed']),
      ),
    );
    expect(bad.pushes).toEqual([]);
  });

  it('a feed that cannot be read answers an error', async () => {
    // The entry is now requested below /desktop/missing/, a path the server answers with 404, so
    // `feed` plays no part here.
    feedUrl = `${feedUrl}/missing`;
    const { updater } = setUp();
    expect(await updater.checkForUpdates(true)).toEqual({
      status: 'error',
      message: 'the update feed answered 404',
    });
  });
});
