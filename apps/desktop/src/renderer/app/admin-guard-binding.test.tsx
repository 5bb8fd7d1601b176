// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as NeighbourSlots from './neighbour-slots';
import type { ReactNode } from 'react';
import { setToken } from '../lib/auth/token-cache';
import { AuthProvider } from '../providers/auth-provider';
import { IntlProviderWrapper } from '../providers/intl-provider-wrapper';
import { LocaleProvider } from '../providers/locale-provider';
import { createAppRouter } from '../router/app-router';
import { shippedRouteFacts } from '../router/route-table';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
} from '../testing/fake-native-api';

// Routing is checked without the signed-in frame, which has its own tests and providers.
vi.mock('./neighbour-slots', async (original) => ({
  ...(await original<typeof NeighbourSlots>()),
  // Stands after the spread so that it replaces the real Shell while the other slots stay as they
  // are. It still renders its children, since the routed screens appear inside it.
  Shell: ({ children }: { children?: ReactNode }) => <div data-slot="app-shell">{children}</div>,
}));

// The token cache outlives a single test, so it is emptied here along with the rendered tree;
// otherwise the next test could start with a token already set.
afterEach(() => {
  cleanup();
  setToken(null);
});

/**
 * Mounts the app's router on the admin address for a viewer with the given role. With
 * sessionAnswered false the session request never settles, which holds the app in its waiting
 * state for as long as the test runs.
 */
function openAdminUsers(role: string | null, sessionAnswered = true) {
  const fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue('t1');
  routeBackend(fake, {
    'GET /api/auth/get-session': () =>
      sessionAnswered
        ? jsonAnswer(200, {
            user: {
              id: 'u1',
              email: 'a@example.test',
              name: 'Ada',
              emailVerified: true,
              createdAt: '2026-01-01',
              updatedAt: '2026-01-01',
              role,
            },
            session: { id: 's1', token: 't1', userId: 'u1', expiresAt: '2030-01-01T00:00:00.000Z' },
          })
        : new Promise(() => undefined),
  });
  // A memory history starts at its last entry, so the app opens on /admin/users with "/" behind
  // it.
  const history = createMemoryHistory({ initialEntries: ['/', '/admin/users'] });
  const router = createAppRouter({ facts: shippedRouteFacts, history, onRouteError: vi.fn() });
  render(
    <LocaleProvider>
      <IntlProviderWrapper>
        <AuthProvider>
          <RouterProvider router={router} />
        </AuthProvider>
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
  return { history, router };
}

describe('admin routes', () => {
  // The superadmin case shows that a role merely resembling admin is refused, and null stands for
  // a session that carries no role.
  it.each([['user'], ['superadmin'], [null]])(
    'a viewer with role %j never sees the screen and ends on "/", replacing the entry',
    async (role) => {
      const { history } = openAdminUsers(role);
      await waitFor(() => expect(history.location.pathname).toBe('/'));
      // Two entries at the start and two at the end: a redirect that pushed would have left three,
      // and going back would return to the refused address.
      expect(history.length).toBe(2);
      expect(screen.queryByRole('heading', { name: 'User Management' })).toBeNull();
    },
  );

  it('shows nothing and stays while the session is still being read', async () => {
    const { history, router } = openAdminUsers('admin', false);
    // Waits for the router to finish loading, since the checks below are about absence and would
    // pass trivially before the route had been worked out.
    await waitFor(() => expect(router.state.status).toBe('idle'));
    expect(history.location.pathname).toBe('/admin/users');
    expect(screen.queryByRole('heading', { name: 'User Management' })).toBeNull();
  });

  it('shows the screen to an administrator', async () => {
    openAdminUsers('admin');
    // The session arrives asynchronously, so the heading is awaited rather than looked up at once.
    expect(await screen.findByRole('heading', { name: 'User Management' })).toBeTruthy();
  });
});
