/*
 * Renders the auth gate inside the providers it needs, against a fake bridge with a scripted
 * backend. `renderGate` installs the bridge, sets the token and routes, and only then calls
 * `renderWindow`, because the mounted tree may call the bridge straight away. `renderWindow`
 * installs no bridge itself, so a test that calls it directly must put one in place first.
 */
import { render } from '@testing-library/react';
import { QueryProvider } from '../start-up/app-provider-tree';
import { AppCoreProvider } from '../start-up/seams/seams';
import { setToken } from '../lib/auth/token-cache';
import { ModalProvider } from '../components/modals/modal-provider';
import { AuthProvider } from '../lib/providers/auth-provider';
import { IntlProviderWrapper } from '../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../lib/providers/locale-provider';
import { ThemeProvider } from '../lib/providers/theme-provider';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  type BackendRoute,
} from './fake-native-api';
import { AuthGate } from '../gates/auth-gate';

// jsdom has no ResizeObserver; the kit's checkbox measures itself with one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

export const ORG = 'orgaaaaaaaaaaaaaaaaaaaaaaaaaaaa1';
/**
 * The id of the one project that `renderGate` lists by default.
 */
export const PROJECT = 'prjaaaaaaaaaaaaaaaaaaaaaaaaaaaa1';

export function member(id: string, onboardingCompleted: boolean) {
  return {
    id,
    email: `${id}@example.test`,
    name: 'Ada Member',
    emailVerified: true,
    image: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    role: 'user',
    onboardingCompleted,
  };
}

/** The window's own nesting: the signed-in frame reads the theme, the seams and the cache. */
export function renderWindow() {
  return render(
    <ThemeProvider>
      <AppCoreProvider>
        <QueryProvider>
          <LocaleProvider>
            <IntlProviderWrapper>
              <AuthProvider>
                <ModalProvider>
                  <AuthGate />
                </ModalProvider>
              </AuthProvider>
            </IntlProviderWrapper>
          </LocaleProvider>
        </QueryProvider>
      </AppCoreProvider>
    </ThemeProvider>,
  );
}

/** The signed-in gate over a fake shell whose backend answers `routes`; the token is held. */
export function renderGate(
  userId: string,
  routes: Record<string, BackendRoute>,
  completed: boolean | (() => boolean) = true,
) {
  const fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue('t1');
  setToken(null);
  // Both forms become a function that is called on each session request, so a test passing a
  // callback can change the answer between two fetches.
  const isCompleted = typeof completed === 'function' ? completed : () => completed;
  // `routes` is spread last, so a test's own "GET /api/projects" replaces the default one. That
  // default echoes the `organizationId` of the query, or null when there is none.
  routeBackend(fake, {
    'GET /api/auth/get-session': () =>
      jsonAnswer(200, {
        user: member(userId, isCompleted()),
        session: { id: 's1', token: 't1', userId, expiresAt: '2030-01-01T00:00:00.000Z' },
      }),
    'GET /api/projects': (request) =>
      jsonAnswer(200, {
        organizationId: new URLSearchParams(request.path.split('?')[1]).get('organizationId'),
        projects: [{ id: PROJECT, name: 'Website', logo: null }],
      }),
    ...routes,
  });
  const view = renderWindow();
  // Filters the calls recorded so far, ignoring the query. The result is a new array that does not
  // grow, so call it again after further requests.
  const calls = (method: string, path: string) =>
    fake.api.backend.request.mock.calls.filter(
      ([request]) => request.method === method && request.path.split('?')[0] === path,
    );
  return { fake, view, calls };
}
