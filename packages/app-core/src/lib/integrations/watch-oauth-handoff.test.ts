import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchOAuthHandoff } from './watch-oauth-handoff';

describe('watchOAuthHandoff', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls first after one interval, retries failures and hands the code on once', async () => {
    const answers = [
      () => Promise.reject(new Error('down')),
      () => Promise.resolve(null),
      () => Promise.resolve('c'),
    ];
    const poll = vi.fn(() => (answers.shift() ?? (() => Promise.resolve('late')))());
    const onCode = vi.fn();
    watchOAuthHandoff({ poll, onCode, now: Date.now });
    await vi.advanceTimersByTimeAsync(1999);
    expect(poll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(onCode).toHaveBeenCalledExactlyOnceWith('c');
  });

  it('starts no poll past the deadline and reports nothing', async () => {
    const starts: number[] = [];
    const start = Date.now();
    const poll = vi.fn(() => {
      starts.push(Date.now() - start);
      return Promise.resolve(null);
    });
    const onCode = vi.fn();
    watchOAuthHandoff({ poll, onCode });
    await vi.advanceTimersByTimeAsync(700_000);
    expect(Math.max(...starts)).toBeLessThanOrEqual(600_000);
    expect(starts).toHaveLength(300);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('drops the answer of a poll in flight at a stop', async () => {
    let release: (code: string) => void = () => undefined;
    const poll = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const onCode = vi.fn();
    const stop = watchOAuthHandoff({ poll, onCode });
    await vi.advanceTimersByTimeAsync(2000);
    stop();
    release('c');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onCode).not.toHaveBeenCalled();
    expect(poll).toHaveBeenCalledTimes(1);
  });
});
