/*
 * Checks that a write chain runs its writes one at a time and in order, that a failure reaches its
 * own caller without blocking the next write, and that a hung write holds the chain only for a
 * limited time. Deferred promises and fake timers decide when each write ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWriteChain, WRITE_SETTLE_LIMIT_MS } from './write-chain';
import { deferred } from '@brimloft/utils/helpers/deferred';

afterEach(() => vi.useRealTimers());

describe('createWriteChain', () => {
  it('starts each write after the one before it settled, a failure included', async () => {
    const chain = createWriteChain();
    const order: string[] = [];
    const first = deferred<void>();
    const one = chain.enqueue(() => {
      order.push('start 1');
      return first.promise;
    });
    const two = chain.enqueue(async () => {
      order.push('start 2');
      return 'two';
    });
    // One microtask is enough for the first write to start; the second must still be waiting.
    await Promise.resolve();
    expect(order).toEqual(['start 1']);
    first.reject(new Error('disk'));
    await expect(one).rejects.toThrow('disk');
    await expect(two).resolves.toBe('two');
    expect(order).toEqual(['start 1', 'start 2']);
  });

  it('settles its tail once every write so far has settled', async () => {
    const chain = createWriteChain();
    const pending = deferred<void>();
    void chain.enqueue(() => pending.promise);
    let settled = false;
    void chain.tail().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    pending.resolve();
    await chain.tail();
    expect(settled).toBe(true);
  });

  it('lets the next write start when one hangs past the limit', async () => {
    vi.useFakeTimers();
    const chain = createWriteChain();
    // This promise never settles, so only the time limit can let the next write go.
    void chain.enqueue(() => new Promise<void>(() => undefined));
    const next = vi.fn(async () => 'landed');
    const landed = chain.enqueue(next);
    // One millisecond short of the limit the next write has not begun; the last one releases it.
    await vi.advanceTimersByTimeAsync(WRITE_SETTLE_LIMIT_MS - 1);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(landed).resolves.toBe('landed');
  });
});
