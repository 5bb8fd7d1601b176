// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppProviderTree } from '../../start-up/app-provider-tree';
import { setToken } from '../../lib/auth/token-cache';
import {
  applyWindowChromeClass,
  bindWindowChromeToFullScreen,
} from '../../lib/window/window-chrome';
import { frameRoutes } from '../../testing/signed-in-frame';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  type BackendRoute,
} from '../../testing/fake-native-api';
import { WindowTitleBar } from './window-title-bar';

// The window's bridge is built once, over the surface installed first: one fake for the file.
const fake = createFakeNativeApi();
installFakeNativeApi(fake);

/**
 * Starts the whole app on the shared fake. The token goes to the native side's answer while the
 * renderer's own token cache is emptied, so a signed-in start has to fetch it as a real start
 * would. Routes are in place before the render, because the tree may send requests as soon as it
 * mounts. A test that wants another answer from `support.open` must set it after this call, which
 * puts the resolving one back.
 */
function renderTree(routes: Record<string, BackendRoute> = {}, token: string | null = null) {
  vi.clearAllMocks();
  fake.api.platform = 'linux';
  // `clearAllMocks` drops recorded calls but keeps implementations, so without this line the
  // rejection set by one test would last into the next.
  fake.api.support.open.mockResolvedValue(undefined);
  fake.api.auth.getToken.mockResolvedValue(token);
  setToken(null);
  routeBackend(fake, routes);
  render(<AppProviderTree />);
  return fake;
}

beforeAll(() => {
  // The toasts' swipe handling captures the pointer, which this DOM does not implement.
  HTMLElement.prototype.setPointerCapture = vi.fn();
  HTMLElement.prototype.releasePointerCapture = vi.fn();
});

afterEach(() => {
  // The toaster's toasts live in module state and outlast an unmounted tree, so they are dismissed
  // before the cleanup.
  toast.dismiss();
  cleanup();
  // The title bar tests put `mac-titlebar` on the root element, which no unmount removes.
  document.documentElement.className = '';
  // One test deletes the global `api`; the same fake goes back for whichever test runs next.
  installFakeNativeApi(fake);
});

describe('the update notice', () => {
  it('keeps one notice for two pushes, showing the later version', async () => {
    renderTree();
    await screen.findByRole('button', { name: 'Sign in' });
    // The callback the app subscribed with, called here as the native side would call it. Calls
    // were cleared before the render, so the first one recorded belongs to this test. If nothing
    // had subscribed, the empty fallback would do nothing and the search for the notice below
    // would fail.
    const push = fake.api.updater.onUpdateAvailable.mock.calls[0]?.[0] ?? (() => undefined);
    act(() => push('1.2.0'));
    act(() => push('1.3.0'));
    await screen.findByText('Update 1.3.0 is ready to install');
    expect(screen.queryByText('Update 1.2.0 is ready to install')).toBeNull();
    // Both toasts carry the same id, so the second push rewrites the first notice in place of
    // stacking another button.
    expect(screen.getAllByRole('button', { name: 'Restart to update' })).toHaveLength(1);
  });

  // The two rows take different ways to the same toast: a resolved `false` is caught by the check
  // on the answer, a rejection by the second handler given to `then`.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('gone'))],
  ])('shows the error toast when the install %s', async (_case, install) => {
    renderTree();
    fake.api.updater.install.mockImplementation(install);
    await screen.findByRole('button', { name: 'Sign in' });
    const push = fake.api.updater.onUpdateAvailable.mock.calls[0]?.[0] ?? (() => undefined);
    act(() => push('2.0.0'));
    await userEvent.click(await screen.findByRole('button', { name: 'Restart to update' }));
    await waitFor(() => expect(fake.api.updater.install).toHaveBeenCalledTimes(1));
    // `findAllByText` waits for the toast and, unlike `findByText`, accepts a message that is
    // drawn more than once.
    expect(
      await screen.findAllByText('Could not install the update. Please try restarting the app.'),
    ).not.toHaveLength(0);
  });
});

describe('the support launcher', () => {
  const launcher = () => screen.findByRole('button', { name: 'Chat with support' });
  // Reads the inline custom property on the root element, which is an empty string while nobody
  // has set it.
  const clearance = () =>
    document.documentElement.style.getPropertyValue('--support-launcher-clearance');

  it('opens support as a visitor when signed out, in the page language, asking no identity', async () => {
    renderTree();
    await userEvent.click(await launcher());
    await waitFor(() => expect(fake.api.support.open).toHaveBeenCalledWith(null, 'en'));
    expect(clearance()).toBe('72px');
    // Read only after `open` was called, so an identity request made on the way to it would
    // already be in the list.
    const paths = fake.api.backend.request.mock.calls.map(([request]) => request.path);
    expect(paths.some((path) => path.includes('/support/identity'))).toBe(false);
  });

  // Each row gives the identity route's body, its status and the hash expected to reach `open`.
  // The signed-in user is `u1`, so the second row's hash, though well formed and sent with a 200,
  // belongs to `u2` and must be left out; the third fails on its status alone.
  it.each([
    ['answers for the user', { userId: 'u1', identifierHash: 'a'.repeat(64) }, 200, 'a'.repeat(64)],
    ['answers for another user', { userId: 'u2', identifierHash: 'b'.repeat(64) }, 200, undefined],
    ['answers 500', { userId: 'u1', identifierHash: 'c'.repeat(64) }, 500, undefined],
    ['answers no hash', { userId: 'u1', identifierHash: null }, 200, undefined],
  ])('passes the hash on only when the identity route %s', async (_case, body, status, hash) => {
    // The identity route is spread in last, so it wins over an entry of the same key in the
    // frame's routes. The token makes this a signed-in start.
    renderTree(
      { ...frameRoutes(), 'GET /api/support/identity': () => jsonAnswer(status, body) },
      't1',
    );
    // The launcher is drawn for a visitor too, so a click before the signed-in page shows could
    // open support with no identity at all.
    await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
    await userEvent.click(await launcher());
    await waitFor(() => expect(fake.api.support.open).toHaveBeenCalled());
    // The user is passed on in every row; a rejected hash costs only its own field.
    expect(fake.api.support.open.mock.calls[0]?.[0]).toEqual({
      id: 'u1',
      email: 'u1@example.test',
      name: 'Ada Member',
      ...(hash === undefined ? {} : { identifierHash: hash }),
    });
  });

  it('swallows a refused open', async () => {
    renderTree();
    // Set after `renderTree`, which would otherwise replace it with the resolving answer.
    fake.api.support.open.mockRejectedValue(new Error('support:open is not available'));
    await userEvent.click(await launcher());
    await waitFor(() => expect(fake.api.support.open).toHaveBeenCalled());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The status is 200 here, so only the unreadable body can be the reason for the missing hash.
  it('answers a body that is not JSON with no hash', async () => {
    renderTree(
      {
        ...frameRoutes(),
        'GET /api/support/identity': () => ({
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'text/html' },
          body: '<html>',
        }),
      },
      't1',
    );
    await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
    await userEvent.click(await launcher());
    await waitFor(() => expect(fake.api.support.open).toHaveBeenCalled());
    // Stricter than `toEqual`, which treats a key holding `undefined` as absent: here the key
    // itself must not exist.
    expect(fake.api.support.open.mock.calls[0]?.[0]).not.toHaveProperty('identifierHash');
  });
});

describe('the macOS title bar', () => {
  // The platform is changed on the fake that is already installed, so it has to be read at call
  // time. The bar is rendered alone, as it needs none of the app's providers.
  it.each([
    ['darwin', true],
    ['linux', false],
    ['win32', false],
  ])('on %s: the class is %s and the bar drawn only on macOS', (platform, mac) => {
    fake.api.platform = platform;
    const root = document.documentElement;
    expect(applyWindowChromeClass(root)).toBe(mac);
    expect(root.classList.contains('mac-titlebar')).toBe(mac);
    render(<WindowTitleBar />);
    const bar = document.querySelector('[data-slot="window-title-bar"]');
    expect(bar !== null).toBe(mac);
    // The pattern also fixes the order of the two class names: `window-title-bar` has to come
    // before `app-drag`.
    if (mac) expect(bar?.className).toMatch(/\bwindow-title-bar\b.*\bapp-drag\b/);
  });

  it('drops the class in full screen and restores it on leaving', () => {
    fake.api.platform = 'darwin';
    let report: (fullScreen: boolean) => void = () => undefined;
    // Keeps the subscriber so the test can report changes itself, and calls it at once with
    // `false`, a window that starts outside full screen. Had nothing subscribed, `report` would
    // stay the empty function and the class would not go away below.
    fake.api.windowChrome.onFullScreenChange.mockImplementation((callback) => {
      report = callback;
      callback(false);
      return () => undefined;
    });
    const root = document.documentElement;
    bindWindowChromeToFullScreen(root);
    expect(root.classList.contains('mac-titlebar')).toBe(true);
    report(true);
    expect(root.classList.contains('mac-titlebar')).toBe(false);
    report(false);
    expect(root.classList.contains('mac-titlebar')).toBe(true);
  });

  it('is off without a bridge', () => {
    // The fake's platform is still `darwin` after the test above, so in file order the `false`
    // comes from the absent bridge and not from the platform.
    delete (globalThis as { api?: unknown }).api;
    expect(applyWindowChromeClass(document.documentElement)).toBe(false);
  });
});
