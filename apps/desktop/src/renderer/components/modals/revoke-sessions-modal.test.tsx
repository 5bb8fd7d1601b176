// @vitest-environment jsdom
import { AppCoreProvider, type AppCoreSeams } from '@brimloft/app-core';
import { getMessages } from '@brimloft/i18n';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModal, useModalControls } from './modal-context';
import { ModalHost } from './modal-provider';
import { signOutOtherDevices } from './revoke-sessions-modal';
import { loadDialogCode } from '../../testing/dialog-code';

/**
 * Vitest moves `vi.mock` above the imports, so a mock that its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ revokeOtherSessions: vi.fn() }));
// Spreading the actual module first keeps its other exports working; `revokeOtherSessions` alone
// is replaced.
vi.mock('../../lib/account-security/account-security-calls', async (actual) => ({
  ...(await actual<object>()),
  ...calls,
}));
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const COPY = {
  success: 'Other devices signed out',
  failed: 'Could not sign out the other devices.',
};

// The dialogs are loaded lazily, while the tests below look for the button right after `open`
// without waiting, so the code has to be there beforehand. The second argument gives this hook up
// to a minute.
beforeAll(loadDialogCode, 60_000);

beforeEach(() => {
  vi.clearAllMocks();
  // jsdom brings no `ResizeObserver`; the empty class lets components construct one, and `??=`
  // leaves an existing one in place.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterEach(() => cleanup());

describe('signOutOtherDevices', () => {
  // The call can fail in two ways, by an `error` in its answer or by rejecting, and both must give
  // `false`, the same failure toast and no callback.
  it.each<[string, () => Promise<{ error: unknown }>, boolean]>([
    ['an accepted sign-out', async () => ({ error: null }), true],
    ['a refusal', async () => ({ error: { message: 'nope' } }), false],
    ['a rejection', () => Promise.reject(new Error('offline')), false],
  ])('answers %s in the bulk action own words', async (_case, revoke, done) => {
    const onRevoked = vi.fn();
    expect(await signOutOtherDevices(revoke, COPY, onRevoked)).toBe(done);
    if (done) {
      expect(toast.success).toHaveBeenCalledExactlyOnceWith(COPY.success);
      expect(onRevoked).toHaveBeenCalledTimes(1);
    } else {
      expect(toast.error).toHaveBeenCalledExactlyOnceWith(COPY.failed);
      expect(onRevoked).not.toHaveBeenCalled();
    }
  });
});

const seams: AppCoreSeams = {
  navigation: {
    usePathname: () => '/',
    push: () => undefined,
    useSearchParams: () => new URLSearchParams(),
    canNavigate: () => true,
  },
  identity: { useUser: () => null },
  api: { client: {}, baseUrl: 'http://127.0.0.1/api' },
};

/**
 * Renders the host with a probe inside it that copies the hooks' latest values into `seen` on
 * every render. Read them through `seen` after each `act`; a value taken out earlier belongs to an
 * older render. The account id stays `u1`, so the host has no change of account to close a dialog
 * for.
 */
function mountHost() {
  const seen = {} as {
    controls: ReturnType<typeof useModalControls>;
    feedback: ReturnType<typeof useModal<'send-feedback'>>;
  };
  function Probe() {
    seen.controls = useModalControls();
    seen.feedback = useModal('send-feedback');
    return null;
  }
  render(
    <AppCoreProvider seams={seams}>
      <IntlProvider locale="en" messages={getMessages('en') as AbstractIntlMessages}>
        <ModalHost accountId="u1">
          <Probe />
        </ModalHost>
      </IntlProvider>
    </AppCoreProvider>,
  );
  return seen;
}

describe('the revoke-sessions dialog', () => {
  it.each<[string, () => Promise<{ error: unknown }>, boolean]>([
    ['closes after a success', async () => ({ error: null }), false],
    [
      'stays open after a refusal, for another try',
      async () => ({ error: { message: 'x' } }),
      true,
    ],
    ['stays open after a rejection', () => Promise.reject(new Error('offline')), true],
  ])('%s', async (_case, answer, staysOpen) => {
    calls.revokeOtherSessions.mockImplementation(answer);
    const seen = mountHost();
    act(() => seen.controls.open('revoke-sessions'));
    const confirm = screen.getByRole('button', { name: 'Sign out other devices' });
    await userEvent.click(confirm);
    await waitFor(() => expect(calls.revokeOtherSessions).toHaveBeenCalledTimes(1));
    if (staysOpen) {
      // Waits for the button to be enabled before looking for the dialog, since a dialog found
      // while the answer is still pending would prove nothing about staying open.
      await waitFor(() => expect(confirm).toHaveProperty('disabled', false));
      expect(screen.getByRole('dialog')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('a late answer after a dismissal still reports, and closes no other dialog', async () => {
    // The mock's promise hands its `resolve` to `settle`, so the test decides when the service
    // answers. The empty function is only there until the first call.
    let settle: (answer: { error: null }) => void = () => undefined;
    calls.revokeOtherSessions.mockImplementation(
      () => new Promise((resolve) => (settle = resolve)),
    );
    const onRevokedAction = vi.fn();
    const seen = mountHost();
    act(() => seen.controls.open('revoke-sessions', { onRevokedAction }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign out other devices' }));
    // The host shows one dialog at a time, so this takes the place of the revoke dialog while its
    // call is still pending.
    act(() => seen.controls.open('send-feedback'));
    await act(async () => settle({ error: null }));
    expect(toast.success).toHaveBeenCalledWith('Other devices signed out');
    expect(onRevokedAction).toHaveBeenCalledTimes(1);
    // A success normally closes the dialog, so this shows that the late one closes only what it
    // belonged to.
    expect(seen.feedback.isOpen).toBe(true);
  });
});
