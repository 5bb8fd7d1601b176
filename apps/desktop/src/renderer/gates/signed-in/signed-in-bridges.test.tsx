// @vitest-environment jsdom
import { subscribeDataRefresh } from '@brimloft/app-core/data-refresh/data-refresh-bus';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { projectStore } from '../../lib/workspace/project-store';
import { useAppToolsBridge } from './use-app-tools-bridge';
import { useDeepLink } from './use-deep-link';

const fake = createFakeNativeApi();
/**
 * Filled in when the bridge subscribes to onDataRefresh, so a test must render the hook before
 * pushing a domain.
 */
let pushDomain: (domain: unknown) => void = () => undefined;
const shell = {
  events: {
    onDataRefresh: vi.fn((callback: (domain: unknown) => void) => {
      pushDomain = callback;
      return () => undefined;
    }),
    onRunnerReady: vi.fn(() => () => undefined),
  },
  productTools: { setProject: vi.fn(async () => undefined) },
};
// The extra members are added before the fake is installed, so the hooks find them when they
// mount.
Object.assign(fake.api, shell);
installFakeNativeApi(fake);

// Unmounts the hooks after each case, so one case's subscriptions do not hear the next one's
// events.
afterEach(cleanup);

describe('signed-in bridges', () => {
  it('routes the cold-start links first, then live ones, as new history entries', async () => {
    // Served once, as links that were waiting before the app was ready to listen.
    fake.api.deepLink.takePending.mockResolvedValueOnce(['/settings/security?x=1']);
    renderHook(() => useDeepLink());
    // Taking the pending links is asynchronous, so the route has to be waited for; the live link
    // further down is checked straight after its push.
    await waitFor(() => expect(router.history.location.pathname).toBe('/settings/security'));
    expect(router.history.location.search).toBe('?x=1');
    act(() => fake.pushLink('/notifications'));
    expect(router.history.location.pathname).toBe('/notifications');
  });

  it('republishes known pushed domains, refreshes the store on "projects", and drops unknown ones', () => {
    const refresh = vi.spyOn(projectStore, 'refresh');
    const heard = vi.fn();
    // Listens on the shared refresh bus, where the bridge republishes what the shell pushes.
    const stop = subscribeDataRefresh('projects', heard);
    renderHook(() => useAppToolsBridge());
    act(() => pushDomain('projects'));
    act(() => pushDomain('widgets'));
    // Two domains are pushed, but the listener and the store refresh each run once: "projects"
    // gets through and "widgets" does not.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    stop();
  });

  it('tells the shell the project at mount; a loading store sends null', () => {
    renderHook(() => useAppToolsBridge());
    // The mock is shared by all cases in the file, so only its latest call is compared.
    expect(shell.productTools.setProject).toHaveBeenLastCalledWith(null);
  });
});
