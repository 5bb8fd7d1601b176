/*
 * Checks the impersonation banner with a hand-built session and stop function supplied through the
 * app's provider. Each test draws the banner once, then looks at its text, at the attribute it
 * puts on the root element, or at what follows a click on the stop button. Toasts are mocked, and
 * onStoppedAction stands for leaving the page.
 */
import { AppCoreProvider, type AppCoreSeams, type AuthSeam } from '@brimloft/app-core';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImpersonationBanner } from './impersonation-banner';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Returns the key itself, so the assertions compare translation keys and do not depend on any
 * wording.
 */
const translator = { t: (key: string) => key };

/**
 * Defaults give an impersonated session whose stop succeeds. The casts widen the inferred types so
 * that tests can pass null or another stop function.
 */
function draw({
  impersonatedBy = 'admin-1' as string | null,
  user = { id: 'u1', name: 'Ada', email: 'ada@example.test' },
  stop = vi.fn(async () => ({ data: null, error: null })) as () => Promise<unknown>,
} = {}) {
  const onStoppedAction = vi.fn();
  // Cast because only part of the auth seam is filled in.
  const auth = {
    useSession: () => ({
      user,
      sessionToken: 't',
      impersonatedBy,
      refresh: async () => undefined,
      isPending: false,
    }),
    organization: {},
    admin: { stopImpersonating: stop },
  } as unknown as AuthSeam;
  const seams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: { useUser: () => null },
    api: { client: {}, baseUrl: 'https://example.test/api' },
    auth,
  } as AppCoreSeams;
  const view = render(
    <AppCoreProvider seams={seams}>
      <ImpersonationBanner translator={translator} onStoppedAction={onStoppedAction} />
    </AppCoreProvider>,
  );
  return { onStoppedAction, view };
}

/**
 * The attribute sits on the html element, outside the rendered container, so it is read from the
 * document.
 */
const impersonating = () => document.documentElement.hasAttribute('data-impersonating');

// Unmounting removes the root attribute too, so it cannot leak into the next test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('ImpersonationBanner', () => {
  it('shows nothing and sets no attribute for an ordinary session', () => {
    draw({ impersonatedBy: null });
    expect(screen.queryByRole('status')).toBeNull();
    expect(impersonating()).toBe(false);
  });

  // The second name is a single space, so a blank name must count as missing. textContent joins
  // title, name and button text without gaps; the last row therefore expects the two keys side by
  // side.
  it.each([
    ['the name', { id: 'u1', name: 'Ada', email: 'ada@example.test' }, 'Ada'],
    [
      'the e-mail without a name',
      { id: 'u1', name: ' ', email: 'ada@example.test' },
      'ada@example.test',
    ],
    ['only the title with neither', { id: 'u1', name: '', email: '' }, null],
  ])('names %s, and marks the root while mounted', (_case, user, shown) => {
    const { view } = draw({ user });
    const banner = screen.getByRole('status');
    expect(banner.textContent).toBe(
      `screens.admin.impersonation.banner_title${shown ?? ''}screens.admin.impersonation.stop_button`,
    );
    expect(impersonating()).toBe(true);
    view.unmount();
    expect(impersonating()).toBe(false);
  });

  it('stops, toasts success and leaves for the admin users', async () => {
    const { onStoppedAction } = draw();
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.admin.impersonation.stop_button' }),
    );
    await waitFor(() => expect(onStoppedAction).toHaveBeenCalled());
    expect(toast.success).toHaveBeenCalledWith('screens.admin.toasts.stop_impersonate_success');
  });

  // A stop can fail in two ways, by resolving with an error field or by rejecting, and both must
  // give the same toast. The button has to remain so that the user can try again.
  it.each([
    ['answers an error', async () => ({ data: null, error: { message: 'no' } })],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('stays and toasts the failure when the stop %s', async (_case, stop) => {
    const { onStoppedAction } = draw({ stop });
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.admin.impersonation.stop_button' }),
    );
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('screens.admin.toasts.stop_impersonate_failed'),
    );
    expect(onStoppedAction).not.toHaveBeenCalled();
    expect(
      screen.getByRole('button', { name: 'screens.admin.impersonation.stop_button' }),
    ).toBeTruthy();
  });
});
