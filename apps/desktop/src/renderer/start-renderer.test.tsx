// @vitest-environment jsdom
import { clientConfig } from '@brimloft/config';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from './testing/fake-native-api';
import { startRenderer } from './start-renderer';

describe('startRenderer', () => {
  it('paints the stored theme, title and chrome classes before the tree, then shows sign-in', async () => {
    const fake = createFakeNativeApi();
    fake.api.platform = 'darwin';
    installFakeNativeApi(fake);
    localStorage.setItem('theme', 'dark');
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    document.body.innerHTML = '<div id="root"></div>';
    // jsdom has no idle callbacks; the frame's preload has its own test.
    window.requestIdleCallback = vi.fn();

    const tree = startRenderer();

    const root = document.documentElement;
    expect(document.title).toBe(clientConfig.productName);
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.style.colorScheme).toBe('dark');
    expect(root.classList.contains('window-blurred')).toBe(true);
    expect(root.classList.contains('mac-titlebar')).toBe(true);
    expect(fake.api.windowChrome.onFullScreenChange).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Work still under way (a lazy chunk, a late answer) must not render once the window is gone.
    act(() => tree.unmount());
  });
});
