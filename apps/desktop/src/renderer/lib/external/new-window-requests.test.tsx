// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startRenderer } from '../../start-renderer';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';

describe('a new-window request the shell hands back', () => {
  it('opens through the window opener, which shows an address no browser took', async () => {
    const fake = createFakeNativeApi();
    // Must precede startRenderer: bindNewWindowRequests looks for the bridge once, when it binds,
    // and without one it listens to nothing.
    installFakeNativeApi(fake);
    document.body.innerHTML = '<div id="root"></div>';
    // jsdom has no idle callbacks; the frame's preload has its own test.
    window.requestIdleCallback = vi.fn();
    const tree = startRenderer();
    await screen.findByRole('button', { name: 'Sign in' });

    const guide = 'https://example.test/guide?step=2';
    fake.pushOpenRequest(guide);
    await waitFor(() => expect(fake.api.shell.openExternal).toHaveBeenCalledWith(guide));
    // An address that opened must leave no toast behind.
    expect(screen.queryByTestId('unopened-address')).toBeNull();

    // From here on the opener fails, so the same address has to end up on screen.
    fake.api.shell.openExternal.mockRejectedValue(new Error('xdg-open: no method available'));
    fake.pushOpenRequest(guide);
    await screen.findByText('The browser could not be opened. Open this address yourself:');
    expect(screen.getByTestId('unopened-address').textContent).toBe(guide);

    // The number stops at the string check in bindNewWindowRequests; the mailto address passes
    // that check and must be turned down further on.
    for (const refused of ['mailto:ada@example.test', 42]) fake.pushOpenRequest(refused);
    // The two calls are the guide that opened and the guide that failed.
    expect(fake.api.shell.openExternal).toHaveBeenCalledTimes(2);
    act(() => tree.unmount());
  });
});
