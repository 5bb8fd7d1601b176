// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { setToken } from '../lib/auth/token-cache';
import { ModalProvider } from '../components/modals/modal-provider';
import { AuthProvider, useAuth, type AuthContextValue } from '../lib/providers/auth-provider';
import { IntlProviderWrapper } from '../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../lib/providers/locale-provider';
import { createAppRouter } from './app-router';
import { QueryProvider } from '../start-up/app-provider-tree';
import { AppCoreProvider } from '../start-up/seams/seams';
import { shippedRouteFacts } from './route-table';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
} from '../testing/fake-native-api';

// Routing is checked without the signed-in frame, which has its own tests and providers.
vi.mock('../components/shell', () => ({
  Shell: ({ children }: { children?: ReactNode }) => <div data-slot="app-shell">{children}</div>,
}));

afterEach(() => {
  cleanup();
  // The token is held outside the React tree, so unmounting does not drop it; without this reset
  // the next case would start with it.
  setToken(null);
});

/**
 * One holder object that the probe fills during render and the cases read afterwards, outside
 * React.
 */
const session = vi.hoisted(() => ({ auth: null as AuthContextValue | null }));

/** Holds the auth provider's controls, so a case can have the session change under the screen. */
function AuthProbe() {
  // Assigned on every render, so a case calls the latest controls and not those of the first
  // render.
  session.auth = useAuth();
  return null;
}

/**
 * Mounts the routed app on '/admin/users' with a saved token and a session of the given role. With
 * `sessionAnswered` false the session request never settles, which holds the viewer in the not yet
 * known state.
 */
function openAdminUsers(role: string | null, sessionAnswered = true) {
  // The session handler reads this object on each request, so a case can change it and refresh to
  // make the backend answer differently.
  const answer = { role, signedIn: true };
  const fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue('t1');
  routeBackend(fake, {
    'GET /api/auth/get-session': () =>
      !answer.signedIn
        ? jsonAnswer(200, null)
        : sessionAnswered
          ? jsonAnswer(200, {
              user: {
                id: 'u1',
                email: 'a@example.test',
                name: 'Ada',
                emailVerified: true,
                createdAt: '2026-01-01',
                updatedAt: '2026-01-01',
                role: answer.role,
              },
              session: {
                id: 's1',
                token: 't1',
                userId: 'u1',
                expiresAt: '2030-01-01T00:00:00.000Z',
              },
            })
          : new Promise(() => undefined),
  });
  // A memory history starts on its last entry, so '/admin/users' is current with '/' behind it. A
  // replacing redirect keeps the length at 2, while a pushed one would make it 3.
  const history = createMemoryHistory({ initialEntries: ['/', '/admin/users'] });
  const router = createAppRouter({ facts: shippedRouteFacts, history, onRouteError: vi.fn() });
  render(
    <AppCoreProvider>
      <QueryProvider>
        <LocaleProvider>
          <IntlProviderWrapper>
            <AuthProvider>
              <AuthProbe />
              <ModalProvider>
                <RouterProvider router={router} />
              </ModalProvider>
            </AuthProvider>
          </IntlProviderWrapper>
        </LocaleProvider>
      </QueryProvider>
    </AppCoreProvider>,
  );
  return { history, router, answer };
}

describe('admin routes', () => {
  // 'superadmin' stands for a role this build does not know and null for no role; the guard treats
  // both like 'user'.
  it.each([['user'], ['superadmin'], [null]])(
    'a viewer with role %j never sees the screen and ends on "/", replacing the entry',
    async (role) => {
      const { history } = openAdminUsers(role);
      await waitFor(() => expect(history.location.pathname).toBe('/'));
      // Still two entries: '/' took the place of '/admin/users' instead of being added after it.
      expect(history.length).toBe(2);
      expect(screen.queryByRole('heading', { name: 'User Management' })).toBeNull();
    },
  );

  it('shows nothing and stays while the session is still being read', async () => {
    const { history, router } = openAdminUsers('admin', false);
    // Waits until the router has settled, so the missing heading below is not merely a screen that
    // has had no time to load.
    await waitFor(() => expect(router.state.status).toBe('idle'));
    expect(history.location.pathname).toBe('/admin/users');
    expect(screen.queryByRole('heading', { name: 'User Management' })).toBeNull();
  });

  it('shows the screen to an administrator', async () => {
    openAdminUsers('admin');
    expect(await screen.findByRole('heading', { name: 'User Management' })).toBeTruthy();
  });

  // The two ways of losing access end differently: a lost role moves the viewer to '/', while
  // signing out leaves the address on '/admin/users'.
  it.each<[string, { role: string | null; signedIn: boolean }, string]>([
    ['the role ends (an impersonation ended)', { role: 'user', signedIn: true }, '/'],
    ['the administrator signs out', { role: 'admin', signedIn: false }, '/admin/users'],
  ])('withdraws the screen at once when %s', async (_label, next, path) => {
    const { answer, history } = openAdminUsers('admin');
    await screen.findByRole('heading', { name: 'User Management' });
    // Changes only what the backend will answer; the mounted app learns of it through the refresh
    // below.
    Object.assign(answer, next);
    await act(async () => {
      await session.auth?.refresh();
    });
    // Checked without waiting, because the screen must already be gone when the refresh has
    // finished.
    expect(screen.queryByRole('heading', { name: 'User Management' })).toBeNull();
    expect(screen.queryByText('Manage all users in the system.')).toBeNull();
    // The navigation may land later than the withdrawal, so only the path is waited for.
    await waitFor(() => expect(history.location.pathname).toBe(path));
  });
});
