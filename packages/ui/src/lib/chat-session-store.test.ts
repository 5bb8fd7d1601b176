// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the browser chat-session store', () => {
  it('touches no storage when it loads, then keeps the pointer in local storage', async () => {
    // Both spies must be in place before the dynamic import below; a static import would run the
    // module first and hide any storage access at load.
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const store = await import('./chat-session-store');
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();

    const heard = vi.fn();
    const off = store.onActiveSessionChanged('user-1', heard);
    store.writeActiveSessionId('user-1', 'conv-1');
    // Nothing is awaited between this call and `off()`, so the listener has to be reached
    // synchronously for the last assertion to hold.
    store.notifyActiveSessionChanged('user-1', 'conv-1');
    off();
    expect(localStorage.getItem('chat_active_session:user-1')).toBe('conv-1');
    expect(store.readActiveSessionId('user-1')).toBe('conv-1');
    expect(heard).toHaveBeenCalledWith('conv-1');
  });
});
