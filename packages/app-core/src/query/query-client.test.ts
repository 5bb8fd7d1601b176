/*
 * Pins the cache defaults by counting calls to mocked reads and writes: one retry for reads, none
 * for writes, and 30 seconds of freshness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from './query-client';

afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones.
  vi.useRealTimers();
});

describe('createAppQueryClient', () => {
  it('tries a failing read twice, then reports the failure', async () => {
    vi.useFakeTimers();
    const cache = createAppQueryClient();
    const read = vi.fn().mockRejectedValue(new Error('down'));
    // The catch is attached before the timers run, so the rejection is handled and done resolves
    // to the error itself.
    const done = cache.fetchQuery({ queryKey: ['k'], queryFn: read }).catch((e: Error) => e);
    // Runs out the delay before the retry.
    await vi.runAllTimersAsync();
    await expect(done).resolves.toMatchObject({ message: 'down' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('attempts a failing write exactly once', async () => {
    const cache = createAppQueryClient();
    const write = vi.fn().mockRejectedValue(new Error('refused'));
    const mutation = cache.getMutationCache().build(cache, { mutationFn: write });
    await expect(mutation.execute(undefined)).rejects.toThrow('refused');
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('serves an answer younger than 30 s without a request', async () => {
    vi.useFakeTimers();
    const cache = createAppQueryClient();
    const read = vi.fn().mockResolvedValue('v');
    await cache.fetchQuery({ queryKey: ['k'], queryFn: read });
    vi.advanceTimersByTime(29_000);
    await cache.fetchQuery({ queryKey: ['k'], queryFn: read });
    // The answer is now 31 s old, past the 30 s limit, so the next fetch makes the second call.
    vi.advanceTimersByTime(2_000);
    await cache.fetchQuery({ queryKey: ['k'], queryFn: read });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
