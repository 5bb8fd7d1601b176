import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchApp, useHarness } from './harness/index';

useHarness();

const ANOTHER_INSTANCE = 'desktop: another instance is already running; exiting this one.';
/** A later launch's link, and the route it arrives as. */
const MARKER = { link: 'brimloft://settings', route: '/settings' };

interface PageWithApi {
  api: {
    deepLink: {
      takePending(): Promise<string[]>;
      onLink(callback: (route: string) => void): unknown;
    };
  };
  routes: string[];
}

/** Drains the launch's buffered routes and collects every later one in `window.routes`. */
async function collectRoutes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const target = window as unknown as PageWithApi;
    target.routes = [];
    target.api.deepLink.onLink((route) => target.routes.push(route));
    return target.api.deepLink.takePending();
  });
}

const routesOf = (page: Page) => page.evaluate(() => (window as unknown as PageWithApi).routes);

describe('the windowed boot', () => {
  it.each([
    ['without a deep link', [], []],
    [
      'with a deep link',
      ['brimloft://settings/profile?tab=security'],
      ['/settings/profile?tab=security'],
    ],
  ])('hands a second launch %s to the running instance and quits', async (_case, args, routes) => {
    const first = launchApp();
    const page = await first.page();
    expect(await collectRoutes(page)).toEqual([]);
    const second = launchApp({ dataDir: first.dataDir, args });
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain(ANOTHER_INSTANCE);
    expect(second.output()).not.toContain('desktop app failed to start');
    // The instance routes a hand-off after it has let the launch go, each in the order they
    // came: a later launch's link marks that this one's route, if any, has arrived.
    const marker = launchApp({ dataDir: first.dataDir, args: [MARKER.link] });
    expect(await marker.exited).toBe(0);
    await expect.poll(() => routesOf(page)).toEqual([...routes, MARKER.route]);
    expect(first.child.exitCode).toBeNull();
  });

  it('routes the deep link of its own launch to the page, under strict mode', async () => {
    // Development pages: React mounts every effect twice, so the first subscription to the links
    // leaves before the buffered route arrives.
    const app = launchApp({ args: ['brimloft://chat?thread=1'] });
    const page = await app.page();
    // The renderer drains the buffer itself and puts the route on the window's history.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/chat?thread=1');
    expect(await collectRoutes(page)).toEqual([]);
  });

  it('runs the windowed boot for --serve in a build without background mode', async () => {
    const app = launchApp({ args: ['--serve'] });
    expect(await (await app.page()).title()).toBe('Brimloft');
    await app.stop();
    expect(app.output()).not.toContain('serve:');
  });

  it.each([
    ['"1"', '1', true],
    ['"true"', 'true', false],
  ])('enters headless mode only for %s', async (_case, value, headless) => {
    const app = launchApp({ headless: value });
    await app.page();
    expect(existsSync(join(app.dataDir, 'downloads'))).toBe(headless);
  });
});
