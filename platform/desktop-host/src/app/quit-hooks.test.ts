/*
 * Runs quit hooks against a hand-driven clock to check their order, the report of failures and the
 * time budget without real waiting. Hooks write to a shared log, and the tests compare that log
 * with the returned report.
 */
import { describe, expect, it } from 'vitest';
import { runQuitHooks, type QuitHookTimers } from './quit-hooks';

// A clock that only moves when a hook or the budget waits on it.
function fakeTimers(): QuitHookTimers & { advance(ms: number): void } {
  let now = 0;
  const sleepers: { at: number; wake: () => void }[] = [];
  return {
    now: () => now,
    // The wake time is fixed when the sleep begins, so time advanced earlier does not count
    // towards it.
    sleep: (ms) => new Promise<void>((resolve) => sleepers.push({ at: now + ms, wake: resolve })),
    advance(ms) {
      now += ms;
      // Woken sleepers stay in the list; waking one again does nothing, since its promise is
      // already resolved.
      for (const sleeper of sleepers.filter((s) => s.at <= now)) sleeper.wake();
    },
  };
}

const delay =
  (timers: ReturnType<typeof fakeTimers>, ms: number, log: string[], name: string) => () =>
    new Promise<void>((resolve) => {
      log.push(`${name}:start`);
      void timers.sleep(ms).then(() => {
        log.push(`${name}:end`);
        resolve();
      });
    });

describe('runQuitHooks', () => {
  it('runs hooks in order, each after the one before has settled, and reports failures', async () => {
    const timers = fakeTimers();
    const log: string[] = [];
    const run = runQuitHooks(
      [
        delay(timers, 100, log, 'runtime'),
        () => {
          log.push('sync');
          throw new Error('boom');
        },
        () => Promise.reject(new Error('late boom')),
        () => void log.push('last'),
      ],
      6000,
      timers,
    );
    await Promise.resolve();
    // With the clock still at 0 the first hook is waiting, so no later hook may have logged yet.
    expect(log).toEqual(['runtime:start']);
    timers.advance(100);
    // Failures are reported by position from zero: 1 threw directly and 2 returned a rejected
    // promise, and neither kept the last hook from running.
    expect(await run).toEqual({ failed: [1, 2], timedOut: false });
    expect(log).toEqual(['runtime:start', 'runtime:end', 'sync', 'last']);
  });

  it('stops waiting when the budget is spent but still calls every later hook', async () => {
    const timers = fakeTimers();
    const log: string[] = [];
    const run = runQuitHooks(
      [
        delay(timers, 60_000, log, 'stuck'),
        delay(timers, 10, log, 'after'),
        () => void log.push('sync'),
      ],
      6000,
      timers,
    );
    await Promise.resolve();
    // Reaching 6000 spends the budget while the first hook still sleeps until 60000. The second
    // then starts but never logs its end, as the clock moves no further, and neither unfinished
    // hook counts as failed.
    timers.advance(6000);
    expect(await run).toEqual({ failed: [], timedOut: true });
    expect(log).toEqual(['stuck:start', 'after:start', 'sync']);
  });
});
