/*
 * Checks the deferred server against a stub whose loading the test controls. Each test gets its
 * own harness and decides when the window counts as loaded by calling markReady, so calls made
 * before, during and after the load can be told apart by what the loader and the stub recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferProductToolsServer } from './deferred-product-tools-server';
import type { ProductToolsServer } from './product-tools-server';

const SERVED = { url: 'http://127.0.0.1:4000/mcp', name: 'brimloft', project: null };

function harness(load?: () => Promise<ProductToolsServer>) {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the harness returns it.
  let markReady = (): void => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const real: ProductToolsServer = {
    ensure: vi.fn(async () => SERVED),
    rescope: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
  const loader = vi.fn(load ?? (async () => real));
  const log = { info: vi.fn(), warn: vi.fn() };
  return { server: deferProductToolsServer(ready, loader, log), real, loader, log, markReady };
}

describe('deferProductToolsServer', () => {
  it('loads the server once, at the first ensure after the window has loaded', async () => {
    const { server, real, loader, markReady } = harness();
    const early = server.ensure('automation');
    // Gives pending microtasks a turn; a loader called without waiting for readiness would show up
    // in the next check.
    await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();
    markReady();
    expect(await early).toEqual(SERVED);
    expect(await server.ensure('chat', { fresh: true })).toEqual(SERVED);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(real.ensure).toHaveBeenNthCalledWith(2, 'chat', { fresh: true });
  });

  it('has nothing to close or re-scope before it has loaded, and loads nothing for it', async () => {
    const { server, loader, markReady } = harness();
    // Being ready is not enough to load: only an ensure starts it.
    markReady();
    await server.rescope();
    await server.close();
    expect(loader).not.toHaveBeenCalled();
  });

  it('closes what loaded, once the load under way has finished', async () => {
    const { server, real, markReady } = harness();
    const ensured = server.ensure();
    markReady();
    // Close is asked before the load has finished and has to wait for it, or the stub would be
    // left open.
    await server.close();
    await ensured;
    expect(real.close).toHaveBeenCalledTimes(1);
  });

  it('serves nothing, and says why, when the server cannot be loaded', async () => {
    const { server, log, markReady } = harness(async () => {
      throw new Error('chunk missing');
    });
    markReady();
    expect(await server.ensure()).toBeNull();
    // The failed load is remembered as null, so the second ask neither loads nor warns again.
    expect(await server.ensure()).toBeNull();
    expect(log.warn).toHaveBeenCalledExactlyOnceWith(
      'product-tools: the app tools could not be loaded (chunk missing)',
    );
  });
});
