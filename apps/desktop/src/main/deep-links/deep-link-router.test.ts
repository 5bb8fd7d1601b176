/*
 * Drives the router with fake windows that record pushes and a `reopen` that swaps the current
 * window. The tests follow a route through its two ways to the page, the buffer before a drain and
 * a live push after it, and through the closing of the main window.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeepLinkRouter } from './deep-link-router';

function fakeWindow() {
  const pushes: unknown[] = [];
  let destroyed = false;
  return {
    pushes,
    isDestroyed: () => destroyed,
    push: (channel: string, payload: unknown) => pushes.push([channel, payload]),
    destroy: () => (destroyed = true),
  };
}
type FakeWindow = ReturnType<typeof fakeWindow>;

function setUp(initial: FakeWindow | null) {
  let current = initial;
  const reopened = fakeWindow();
  // Replaces the current window as well as returning it, so later routes find the reopened one.
  const reopen = vi.fn(async () => (current = reopened));
  const reveal = vi.fn();
  const router = createDeepLinkRouter<FakeWindow>({
    mainWindow: { current: () => current, reopen },
    reveal,
    logError: () => undefined,
  });
  return { router, reopen, reveal, reopened, close: () => (current = null) };
}

describe('deep-link router', () => {
  it('buffers until the first drain, then pushes live, never twice', async () => {
    const main = fakeWindow();
    const { router, reveal } = setUp(main);
    router.routeDeepLink('/a');
    router.routeDeepLink('/b');
    router.routeDeepLink('/b');
    expect(main.pushes).toEqual([]);
    // Repeated routes are kept: `/b` was sent twice and comes out twice, in arrival order.
    expect(router.takePendingDeepLinks()).toEqual(['/a', '/b', '/b']);
    router.routeDeepLink('/d');
    expect(main.pushes).toEqual([['deep-link', '/d']]);
    expect(router.takePendingDeepLinks()).toEqual([]);
    // Four routes give four reveals, buffered ones included. The router reveals in a promise
    // callback, hence the wait.
    await vi.waitFor(() => expect(reveal).toHaveBeenCalledTimes(4));
    expect(reveal).toHaveBeenCalledWith(main, { focus: true });
  });

  it('a null route only brings the window forward', async () => {
    const main = fakeWindow();
    const { router, reveal } = setUp(main);
    router.takePendingDeepLinks();
    router.routeDeepLink(null);
    await vi.waitFor(() => expect(reveal).toHaveBeenCalledOnce());
    expect(main.pushes).toEqual([]);
  });

  it('reopens a closed main window once and hands its new page what arrived meanwhile', async () => {
    const main = fakeWindow();
    const { router, reopen, reveal, reopened, close } = setUp(main);
    // Draining first puts the router in live mode, so the test shows that a closed window brings
    // buffering back.
    router.takePendingDeepLinks();
    main.destroy();
    close();
    router.routeDeepLink('/settings/integrations?oauth=1');
    router.routeDeepLink('/account');
    await vi.waitFor(() => expect(reveal).toHaveBeenCalledWith(reopened, { focus: true }));
    // The second route arrives while the first reopening is still under way and shares its
    // promise.
    expect(reopen).toHaveBeenCalledOnce();
    expect(main.pushes).toEqual([]);
    expect(router.takePendingDeepLinks()).toEqual(['/settings/integrations?oauth=1', '/account']);
    router.routeDeepLink('/later');
    expect(reopened.pushes).toEqual([['deep-link', '/later']]);
  });

  it('holds routes that arrive before the first main window exists', async () => {
    const { router, reopen } = setUp(null);
    // This one null result bypasses the default `reopen`, so no window becomes current and the
    // route stays buffered.
    reopen.mockResolvedValueOnce(null as never);
    router.routeDeepLink('/early');
    await vi.waitFor(() => expect(reopen).toHaveBeenCalledOnce());
    expect(router.takePendingDeepLinks()).toEqual(['/early']);
  });
});
