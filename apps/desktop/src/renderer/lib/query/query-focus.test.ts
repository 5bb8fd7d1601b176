// @vitest-environment jsdom
import { focusManager } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { bindQueryFocusToWindow } from './query-focus';

describe('bindQueryFocusToWindow', () => {
  it('lets the window focus events, not visibility, decide the cache focus', () => {
    bindQueryFocusToWindow(window);
    const seen: boolean[] = [];
    // Subscribed after the binding, so the list holds just the changes the two dispatched events
    // cause, in order.
    const stop = focusManager.subscribe((focused) => seen.push(focused));
    window.dispatchEvent(new Event('blur'));
    // Nothing here touches the page's visibility, so this answer comes from the blur event.
    expect(focusManager.isFocused()).toBe(false);
    window.dispatchEvent(new Event('focus'));
    expect(focusManager.isFocused()).toBe(true);
    stop();
    expect(seen).toEqual([false, true]);
  });
});
