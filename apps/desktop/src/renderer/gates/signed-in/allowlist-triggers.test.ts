/*
 * Drives both trigger installers with fake timers and hand-made event sources, counting calls to
 * the callbacks. Each case detaches and then fires the triggers again, to show that the counts no
 * longer move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALLOWLIST_PUSH_INTERVAL_MS,
  installAllowlistPushTriggers,
  installSignedOutAllowlistTriggers,
} from './allowlist-triggers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A bare EventTarget with a writable visibilityState, enough to stand in for either the document
 * or the network source.
 */
function eventSource(visibilityState: DocumentVisibilityState = 'visible') {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = visibilityState;
  return target;
}

describe('allowlist triggers', () => {
  it('pushes at mount, on becoming visible, online, each interval; fresh on runner-ready; none after detach', () => {
    const push = vi.fn();
    const fresh = vi.fn();
    const visibility = eventSource();
    const network = eventSource();
    // Holds the callback the installer registers, so the test can play the runner becoming ready;
    // unsubscribing swaps it back for a no-op.
    let ready: () => void = () => undefined;
    const detach = installAllowlistPushTriggers(
      push,
      fresh,
      visibility,
      network,
      (callback) => {
        ready = callback;
        return () => {
          ready = () => undefined;
        };
      },
      ALLOWLIST_PUSH_INTERVAL_MS,
    );
    expect(push).toHaveBeenCalledTimes(1);
    visibility.visibilityState = 'hidden';
    visibility.dispatchEvent(new Event('visibilitychange'));
    visibility.visibilityState = 'visible';
    visibility.dispatchEvent(new Event('visibilitychange'));
    network.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(ALLOWLIST_PUSH_INTERVAL_MS);
    ready();
    // One each from mount, becoming visible, online and the interval makes 4; the hidden event
    // adds none, and runner-ready counts under fresh instead.
    expect(push).toHaveBeenCalledTimes(4);
    expect(fresh).toHaveBeenCalledTimes(1);
    detach();
    network.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(ALLOWLIST_PUSH_INTERVAL_MS);
    ready();
    expect(push).toHaveBeenCalledTimes(4);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('retires at once and every 15 minutes until detached', () => {
    const retire = vi.fn();
    const detach = installSignedOutAllowlistTriggers(retire, ALLOWLIST_PUSH_INTERVAL_MS);
    vi.advanceTimersByTime(2 * ALLOWLIST_PUSH_INTERVAL_MS);
    detach();
    vi.advanceTimersByTime(ALLOWLIST_PUSH_INTERVAL_MS);
    // One call at once plus two intervals makes 3; the interval that passes after detach adds
    // nothing.
    expect(retire).toHaveBeenCalledTimes(3);
  });
});
