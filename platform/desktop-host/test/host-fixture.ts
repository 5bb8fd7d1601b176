import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Application } from '../src/app/application';
import type { AppWindow } from '../src/windows/app-window';
import { DRIVABLE_ENV } from '../src/testing/driven-page';

/** The bridge script of the test windows: a small `api` over the page bridge. */
export const TEST_BRIDGE_SCRIPT = `
desktopHost.expose('api', {
  platform: desktopHost.platform,
  echo: (...args) => desktopHost.invoke('test:echo', ...args),
  fail: (name, message) => desktopHost.invoke('test:fail', name, message),
  note: (text) => desktopHost.send('test:note', text),
  onPush: (callback) => desktopHost.on('test:push', callback),
  invoke: (channel) => desktopHost.invoke(channel),
});
`;

/** A build folder holding the named files. */
export async function buildFolder(files: Record<string, string>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'desktop-host-build-'));
  for (const [name, text] of Object.entries(files)) {
    await mkdir(join(root, name, '..'), { recursive: true });
    await writeFile(join(root, name), text);
  }
  return root;
}

/**
 * A headless application whose pages a test can drive, that never ends the test process; a data
 * folder it made itself is removed once it has quit.
 */
export async function testApplication(userData?: string): Promise<Application> {
  const folder = userData ?? (await mkdtemp(join(tmpdir(), 'desktop-host-data-')));
  const app = new Application({
    argv: ['desktop-host-test', `--user-data-dir=${folder}`],
    env: { ...process.env, ...DRIVABLE_ENV },
    headless: true,
    exit: () => {
      if (!userData) void rm(folder, { recursive: true, force: true });
    },
  });
  await app.ready();
  return app;
}

/**
 * Opens a top-level page in the window's Chromium past the host, as Chromium does for a key of
 * its own (a new window, the developer tools); `target()` reads it back, undefined once it is gone.
 */
export async function openPageBehindHost(window: AppWindow, url: string) {
  const { targetId } = await window.cdp.send('Target.createTarget', { url, newWindow: true });
  return {
    target: async () =>
      (await window.cdp.send('Target.getTargets')).targetInfos.find(
        (info) => info.targetId === targetId,
      ),
  };
}
