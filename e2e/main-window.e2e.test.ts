/*
 * Checks what the main window may load, open, save and remember, in an app launched anew for each
 * test. Scripts run inside the page trigger the behaviour, and the result is read from the page
 * itself, from the log of the headless shell, from the app's output or from files in its data
 * folder. Listeners are attached before the action they observe, since an event that has already
 * passed is not repeated. The last test starts no app and reads the built page from disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildCspPolicy } from '../apps/desktop/src/main/security/csp-policy';
import {
  APP_ORIGIN,
  buildApp,
  headlessShellLogSettled,
  launchApp,
  useHarness,
  type AppRun,
} from './harness/index';

useHarness();

describe('the main window of a headless run', () => {
  it('loads the renderer, paints unthrottled and carries its content security policy', async () => {
    const app = launchApp();
    const page = await app.page();
    expect(await page.title()).toBe('Brimloft');
    // Signed out (this build's backend is unreachable): the renderer settles on its sign-in.
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // The promise settles only when an animation frame runs, so a window that paints nothing would
    // hang here instead of returning a state.
    expect(
      await page.evaluate(
        () =>
          new Promise((resolve) => requestAnimationFrame(() => resolve(document.visibilityState))),
      ),
    ).toBe('visible');

    // The first load was over before anything listened, so the page is reloaded to collect the
    // headers of its responses by address.
    const responses = new Map<string, Record<string, string>>();
    page.on('response', (response) => responses.set(response.url(), response.headers()));
    await page.reload({ waitUntil: 'load' });
    const pageHeaders = responses.get(`${APP_ORIGIN}/index.html`);
    expect(pageHeaders?.['content-security-policy']).toBe(buildCspPolicy({ isDev: true }));
    const scripts = [...responses].filter(([url]) => url.endsWith('.js'));
    // Without at least one script the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    // The policy belongs to the document's response; the scripts are served without it.
    for (const [, headers] of scripts) expect(headers['content-security-policy']).toBeUndefined();

    // An inline script is refused by the policy.
    expect(
      await page.evaluate(() => {
        // An inline script runs during the append when it is allowed, so the flag can be read
        // straight afterwards.
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.append(script);
        return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
      }),
    ).toBe(false);
  });

  it('opens its first window inside the work area of the screen', async () => {
    const page = await launchApp().page();
    // Gives the room left between the window and each edge of the work area. With an area from 0
    // to 1280 and a window at 100 that is 1000 wide, left is 100 and right is 1280 - 1100 = 180. A
    // negative number means the window hangs over that edge.
    const placed = await page.evaluate(() => {
      // Chromium's own fields: where the work area starts.
      const area = screen as Screen & { availLeft: number; availTop: number };
      return {
        left: window.screenX - area.availLeft,
        top: window.screenY - area.availTop,
        right: area.availLeft + area.availWidth - (window.screenX + window.outerWidth),
        bottom: area.availTop + area.availHeight - (window.screenY + window.outerHeight),
      };
    });
    for (const room of Object.values(placed)) expect(room).toBeGreaterThanOrEqual(0);
  });

  it('tells the page its full-screen state after every load', async () => {
    const page = await launchApp().page();
    // Resolves with the first state the callback receives. If the page is never told, the promise
    // stays open and the test times out.
    const told = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const api = (
              window as unknown as {
                api: {
                  windowChrome: { onFullScreenChange(callback: (on: boolean) => void): unknown };
                };
              }
            ).api;
            api.windowChrome.onFullScreenChange(resolve);
          }),
      );
    expect(await told()).toBe(false);
    // The reload discards the document and its callback, so the second answer has to come from a
    // fresh subscription.
    await page.reload({ waitUntil: 'load' });
    expect(await told()).toBe(false);
  });

  it('grants clipboard writes and refuses every other permission', async () => {
    const page = await launchApp().page();
    const states = await page.evaluate(async () => {
      // The cast is needed because the names are passed as plain strings, which the descriptor
      // type does not accept.
      const state = async (name: string) =>
        (await navigator.permissions.query({ name } as unknown as PermissionDescriptor)).state;
      return {
        clipboardWrite: await state('clipboard-write'),
        notifications: await state('notifications'),
        geolocation: await state('geolocation'),
        camera: await state('camera'),
        asked: await Notification.requestPermission(),
      };
    });
    // The first four values are looked up without asking; the last comes from a real request, so
    // both ways are covered.
    expect(states).toEqual({
      clipboardWrite: 'granted',
      notifications: 'denied',
      geolocation: 'denied',
      camera: 'denied',
      asked: 'denied',
    });
  });

  it('sends a web popup to the browser, opens nothing else and stays on its own document', async () => {
    const app = launchApp();
    const page = await app.page();
    // Three popups are tried, but only the https one may reach the browser. The log is compared as
    // a whole, so a line for either of the others would fail the test.
    await page.evaluate(() => {
      window.open('mailto:someone@example.com');
      window.open('javascript:alert(1)');
      window.open('https://example.com/docs?x=1', '_blank');
    });
    expect(await headlessShellLogSettled(page, app.dataDir)).toBe(
      'openExternal https://example.com/docs?x=1\n',
    );
    // Developer tools pages are left out of the count; the one page remaining is the app's own, so
    // no popup became a window.
    expect(
      page
        .context()
        .pages()
        .filter((open) => !open.url().startsWith('devtools')),
    ).toHaveLength(1);

    // A change of hash stays within the document and is allowed. It also gives the address a route
    // that must survive the refused navigations below.
    await page.evaluate(() => (location.hash = '#/settings'));
    expect(page.url()).toBe(`${APP_ORIGIN}/index.html#/settings`);
    // Each navigation away ends as its request is refused: the page is still the app's after it.
    for (const to of ['https://example.com/elsewhere', `${APP_ORIGIN}/other.html`]) {
      // The wait is set up before the navigation starts, so the failure cannot slip by. The second
      // address shows that the app's own origin is no exemption: another document there is refused
      // too.
      const refused = page.waitForEvent('requestfailed', (request) => request.url() === to);
      // The evaluation may be cut off by the navigation it starts; that rejection is swallowed
      // because the failed request is what counts.
      await page.evaluate((href) => (location.href = href), to).catch(() => undefined);
      await refused;
    }
    expect(page.url()).toBe(`${APP_ORIGIN}/index.html#/settings`);
    // The log is unchanged: a refused navigation is not handed to the browser as a popup is.
    expect(await headlessShellLogSettled(page, app.dataDir)).toBe(
      'openExternal https://example.com/docs?x=1\n',
    );
  });

  it('shows a new-window link no browser opens as an address to copy, and logs it without its query', async () => {
    // Not the automated-run mode, so the real desktop opener runs and finds no browser.
    const app = launchApp({ headless: '0' });
    const page = await app.page();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://example.com/guide?user_code=WXYZ-1234';
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.textContent = 'Read the guide';
      document.body.append(link);
    });
    await page.getByText('Read the guide').click();
    await page.getByText('The browser could not be opened. Open this address yourself:').waitFor();
    // The person gets the whole address, query included, because the link would be useless without
    // its code. Only the logged form is shortened.
    expect(await page.getByTestId('unopened-address').textContent()).toBe(
      'https://example.com/guide?user_code=WXYZ-1234',
    );
    await expect
      .poll(() => app.output())
      .toContain(
        'desktop: the browser could not be opened; open https://example.com/guide yourself',
      );
    // The app is stopped first, so the search for the code also covers what it printed while
    // shutting down.
    await app.stop();
    expect(app.output()).not.toContain('WXYZ-1234');
  });

  it('loads its own page again when sent to a page that needs no request', async () => {
    const app = launchApp();
    const page = await app.page();
    // Sets a route, so that the return can be seen to lead back to it and not merely to the start
    // page.
    await page.evaluate(() => (location.hash = '#/settings'));
    const committed: string[] = [];
    // Records the main frame's addresses in the order they were committed. The blank page does get
    // committed, and the app's page has to follow it.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) committed.push(frame.url());
    });
    await page.evaluate(() => void (location.href = 'about:blank'));
    await expect
      .poll(() => committed.slice(0, 2))
      .toEqual(['about:blank', `${APP_ORIGIN}/index.html#/settings`]);
  });

  it('saves the page exports into the downloads folder under names that never overwrite', async () => {
    const app = launchApp();
    const page = await app.page();
    // Exports as a page does, by clicking a link to a blob that carries a file name.
    const download = (name: string) =>
      page.evaluate((filename) => {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['# chat\n'], { type: 'text/markdown' }));
        link.download = filename;
        link.click();
      }, name);
    await download('chat.md');
    const first = join(app.dataDir, 'downloads', 'chat.md');
    // The first file must exist before the same name is asked for again; otherwise there might be
    // no clash to resolve.
    await expect.poll(() => existsSync(first)).toBe(true);
    await download('chat.md');
    const second = join(app.dataDir, 'downloads', 'chat (1).md');
    await expect.poll(() => existsSync(second)).toBe(true);
    expect(readFileSync(second, 'utf8')).toBe('# chat\n');
  });

  it.each([
    // The app may close the page before the key press is acknowledged: only the exit counts.
    [
      'the quit key',
      (_app: AppRun, page: Page) => page.keyboard.press('Control+q').catch(() => undefined),
    ],
    ['closing its last window', (_app: AppRun, page: Page) => page.close()],
    ['the hang-up of its terminal', (app: AppRun) => app.child.kill('SIGHUP')],
  ])('quits on %s, remembering the window', async (_case, quit) => {
    // Every way of quitting is tried only once the window's page is there, and each must end in
    // exit code 0, the hang-up signal included.
    const app = launchApp();
    await quit(app, await app.page());
    expect(await app.exited).toBe(0);
    // Read after the exit, so the state is the one the app left behind when it quit.
    const state = JSON.parse(readFileSync(join(app.dataDir, 'window-state.json'), 'utf8'));
    expect(state.bounds).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    expect(state.fullScreen).toBe(false);
  });
});

describe('the built pages', () => {
  it('carry the packaged policy as the first element of their head', () => {
    const html = readFileSync(join(buildApp().folder, 'renderer', 'index.html'), 'utf8');
    // Captures the first tag after the opening head tag with only white space between them, so
    // anything placed ahead of the policy is captured instead and fails the comparison.
    const head = /<head[^>]*>\s*(<[^>]+>)/i.exec(html);
    // A policy given in a meta element does not cover what stands before it, which is why it has
    // to come first. The packaged policy is expected here, while the running app above is held to
    // the development one.
    expect(head?.[1]).toBe(
      `<meta http-equiv="Content-Security-Policy" content="${buildCspPolicy({ isDev: false })}">`,
    );
  });
});
