// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBroadcast } from './browser-broadcast';
import { browserKeyValueStorage, forgetStoredKeys } from './browser-key-value-storage';
import { browserWindowFocus } from './browser-window-focus';

// The spies sit on `window` and `Storage.prototype`, which all tests here share, so they are
// undone before the next test. Stored keys are cleared for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('browserWindowFocus', () => {
  it('keeps one window listener however many subscribe, and drops it with the last', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const focus = browserWindowFocus();
    const a = vi.fn();
    const b = vi.fn();
    const offA = focus.subscribe(a);
    const offB1 = focus.subscribe(b);
    // The same function subscribed twice counts as two subscriptions: one focus event calls `b`
    // twice, and each release takes away one of them.
    const offB2 = focus.subscribe(b);
    // Filtered by type, so listeners for other events do not disturb the count.
    expect(add.mock.calls.filter(([type]) => type === 'focus')).toHaveLength(1);

    window.dispatchEvent(new Event('focus'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);

    offA();
    offB1();
    // Two of three subscriptions are released, so one still needs the window listener.
    expect(remove.mock.calls.filter(([type]) => type === 'focus')).toHaveLength(0);
    offB2();
    expect(remove.mock.calls.filter(([type]) => type === 'focus')).toHaveLength(1);
    window.dispatchEvent(new Event('focus'));
    // Still the two calls from the first focus event: nothing is delivered after the last release.
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('lets a subscriber unsubscribe while the focus is delivered', () => {
    const focus = browserWindowFocus();
    const later = vi.fn();
    // `off` is assigned by the time the event fires, so the callback can remove itself. Looping
    // over the live list, its removal would move `later` from index 1 to 0 while the loop went on
    // to 1, and `later` would be skipped.
    const off = focus.subscribe(() => off());
    focus.subscribe(later);
    window.dispatchEvent(new Event('focus'));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('browserKeyValueStorage', () => {
  it('reads null and writes nothing where the storage throws', () => {
    // Storage methods live on the prototype, so the spy goes there to reach `localStorage`.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const storage = browserKeyValueStorage();
    expect(storage.getItem('k')).toBeNull();
    expect(() => storage.setItem('k', 'v')).not.toThrow();
    expect(() => storage.removeItem('k')).not.toThrow();
  });

  it('round-trips through the window storage', () => {
    const storage = browserKeyValueStorage();
    storage.setItem('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
  });

  it('forgets every key under the prefixes given, and no other', () => {
    // `ab:1` begins with `a` but not with `a:`, so it must survive: the whole prefix counts, colon
    // included.
    for (const key of ['a:1', 'a:2', 'b:1', 'ab:1']) localStorage.setItem(key, 'v');
    forgetStoredKeys(['a:', 'b:']);
    expect(Object.keys(localStorage)).toEqual(['ab:1']);
    localStorage.clear();
  });
});

describe('browserBroadcast', () => {
  it('delivers the detail to a subscriber until it unsubscribes', () => {
    const broadcast = browserBroadcast();
    const handler = vi.fn();
    const off = broadcast.subscribe('topic', handler);
    broadcast.publish('topic', { n: 1 });
    // A plain `Event` of the same name carries no detail, so the handler gets null for it.
    window.dispatchEvent(new Event('topic'));
    off();
    broadcast.publish('topic', { n: 2 });
    expect(handler.mock.calls).toEqual([[{ n: 1 }], [null]]);
  });
});
