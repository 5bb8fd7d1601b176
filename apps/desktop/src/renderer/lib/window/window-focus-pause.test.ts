// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installWindowFocusPause } from './window-focus-pause';

describe('installWindowFocusPause', () => {
  it.each([
    [false, true],
    [true, false],
  ])('seeds the class from focus %s, then follows blur and focus', (focused, blurred) => {
    // The focus is read once, at install, so it has to be faked before that call.
    vi.spyOn(document, 'hasFocus').mockReturnValue(focused);
    const root = document.createElement('div');
    const stop = installWindowFocusPause(window, root);
    expect(root.classList.contains('window-blurred')).toBe(blurred);
    // In the unfocused row the class is already there, and a second blur must leave it in place.
    window.dispatchEvent(new Event('blur'));
    expect(root.classList.contains('window-blurred')).toBe(true);
    window.dispatchEvent(new Event('focus'));
    expect(root.classList.contains('window-blurred')).toBe(false);
    // Blurring again puts the class back, so the next check proves that stop() removes it; the
    // blur after that proves the listener is gone.
    window.dispatchEvent(new Event('blur'));
    stop();
    expect(root.classList.contains('window-blurred')).toBe(false);
    window.dispatchEvent(new Event('blur'));
    expect(root.classList.contains('window-blurred')).toBe(false);
    vi.restoreAllMocks();
  });
});
