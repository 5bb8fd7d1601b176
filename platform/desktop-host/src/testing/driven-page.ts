import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import type { Session } from '../session/session';
import type { AppWindow } from '../windows/app-window';

/** What a test application sets, so that a test can drive its pages from outside. */
export const DRIVABLE_ENV = { DESKTOP_HOST_DEVTOOLS_PORT: '0' };

const FIND_TIMEOUT_MS = 15_000;
const connections = new Map<string, Promise<Browser>>();

async function endpointOf(session: Session): Promise<string> {
  if (!session.profileDir) throw new Error('the partition has not started');
  const [port] = (await readFile(join(session.profileDir, 'DevToolsActivePort'), 'utf8')).split(
    '\n',
  );
  if (!port) throw new Error('the partition opened no DevTools endpoint');
  return `http://127.0.0.1:${port}`;
}

async function targetOf(page: Page): Promise<string | null> {
  let cdp: CDPSession | null = null;
  try {
    cdp = await page.context().newCDPSession(page);
    return (await cdp.send('Target.getTargetInfo')).targetInfo.targetId;
  } catch {
    return null;
  } finally {
    await cdp?.detach().catch(() => undefined);
  }
}

/**
 * The window's page as a test drives it: a second client of the partition's Chromium, over the
 * DevTools endpoint an application made with `DRIVABLE_ENV` opens (tests only).
 */
export async function drivenPage(session: Session, window: AppWindow): Promise<Page> {
  const endpoint = await endpointOf(session);
  let connected = connections.get(endpoint);
  if (connected === undefined) {
    // Without its defaults, the driver leaves the partition's downloads and page settings alone.
    connected = chromium.connectOverCDP(endpoint, { noDefaults: true });
    connections.set(endpoint, connected);
    void connected.then(
      (browser) => browser.on('disconnected', () => connections.delete(endpoint)),
      () => connections.delete(endpoint),
    );
  }
  const browser = await connected;
  const [context] = browser.contexts();
  if (context === undefined) throw new Error('the partition has no browser context');
  const matching = async (page: Page) => ((await targetOf(page)) === window.targetId ? page : null);
  return new Promise<Page>((resolve, reject) => {
    const timer = setTimeout(() => {
      context.off('page', onPage);
      reject(new Error('the window has no page the test can drive'));
    }, FIND_TIMEOUT_MS);
    const found = (page: Page | null) => {
      if (page === null) return;
      clearTimeout(timer);
      context.off('page', onPage);
      resolve(page);
    };
    // A page the driver had not met yet is announced, the others are listed.
    const onPage = (page: Page) => void matching(page).then(found);
    context.on('page', onPage);
    for (const page of context.pages()) void matching(page).then(found);
  });
}
