/*
 * Drives startConnectPoll on fake timers with ticks that the test settles by hand, so skipped
 * beats and the stop can be checked without real waiting. The poll helper keeps every started tick
 * and every delivered answer in two lists, and each case moves the clock and then compares them.
 */
import { deferred, type Deferred } from '@brimloft/utils/helpers/deferred';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startConnectPoll } from './connect-poll';

const INTERVAL = 1000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function poll() {
  const ticks: Deferred<string>[] = [];
  const answers: string[] = [];
  const stop = startConnectPoll(
    () => {
      const tick = deferred<string>();
      ticks.push(tick);
      return tick.promise;
    },
    (answer) => answers.push(answer),
    INTERVAL,
  );
  return { ticks, answers, stop };
}

describe('the guided connect poll', () => {
  it('skips the ticks due while one runs, and takes up the beat after it', async () => {
    const { ticks, answers } = poll();
    // Beats fall due at 1000, 2000 and 3000 ms while the tick started at once is still pending, so
    // all three are skipped and the count stays 1.
    await vi.advanceTimersByTimeAsync(INTERVAL * 3);
    expect(ticks).toHaveLength(1);
    ticks[0]!.resolve('first');
    // Advancing by zero moves no timer; it lets the resolved promise's callback run, which also
    // frees the poll for the next beat.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(ticks).toHaveLength(2);
  });

  it('drops an answer that lands after the stop, and ticks no more', async () => {
    const { ticks, answers, stop } = poll();
    stop();
    ticks[0]!.resolve('late');
    await vi.advanceTimersByTimeAsync(INTERVAL * 3);
    expect(answers).toEqual([]);
    expect(ticks).toHaveLength(1);
  });
});
