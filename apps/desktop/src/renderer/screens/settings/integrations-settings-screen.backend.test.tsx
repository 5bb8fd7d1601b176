// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWindow } from '../../testing/gate-harness';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { shellTransport } from '../../testing/hosted-backend';
import { SLOW, WINDOW_TEST_MS, useStandInWindow } from '../../testing/stand-in-window';

const stand = useStandInWindow();
// The window's bridge keeps the native surface it first saw: one fake serves every test here.
const fake = createFakeNativeApi();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Because the fake is shared, its recorded calls are cleared first; later checks read `calls[0]`
 * and compare whole request lists, and leftovers from an earlier case would break them. The
 * success spy is installed here too, so `toasted` works only after this has run.
 */
async function openIntegrations(search: Record<string, string> = {}) {
  vi.spyOn(toast, 'success');
  fake.api.backend.request.mockClear();
  fake.api.shell.openExternal.mockClear();
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue(stand.tokens.member);
  fake.api.backend.request.mockImplementation(shellTransport(stand.backend.siteUrl));
  renderWindow();
  await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
  await act(() => router.navigate({ to: '/settings/integrations', search }));
}

/** The bodies the page sent on one route, as JSON. */
const sentTo = (method: string, path: RegExp) =>
  fake.api.backend.request.mock.calls
    .map(([request]) => request)
    .filter((request) => request.method === method && path.test(request.path))
    .map((request) => JSON.parse(String(request.body ?? '{}')) as unknown);

/**
 * Looks the dialog up afresh on each use and throws unless exactly one is open.
 */
const dialog = () => screen.getByRole('dialog');

/** What the person does in the browser: opens the start address and allows the sign-in. */
async function allowInBrowser(startUrl: string) {
  // With redirects left manual, the `location` header can be read; following it would hide the
  // consent address that carries `state`.
  const start = await fetch(startUrl, { redirect: 'manual' });
  const page = new URL(start.headers.get('location') ?? '');
  const markup = await (await fetch(page)).text();
  // The consent form embeds a token that must be posted back together with the `state` from the
  // address. If the markup lacks it, an empty string is sent.
  const csrf = /name="csrf" value="([^"]+)"/.exec(markup)?.[1] ?? '';
  await fetch(new URL(page.pathname, page), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      state: page.searchParams.get('state') ?? '',
      csrf,
      decision: 'allow',
    }).toString(),
  });
}

/** Waits for one success toast with exactly this text. */
async function toasted(text: string) {
  // Matches any success toast since the page was opened, not just the latest, so waiting twice for
  // the same text in one case would prove nothing new.
  await waitFor(() => expect(toast.success).toHaveBeenCalledWith(text), SLOW);
}

describe('the integrations page against the stand-in', () => {
  it(
    'connects a key MCP server behind the test gate, renames it and disconnects it',
    async () => {
      const user = userEvent.setup();
      await openIntegrations();
      await screen.findByText('No integrations connected yet', undefined, SLOW);
      await user.click(screen.getByRole('button', { name: 'Add integration' }));
      await user.click(within(dialog()).getByText('Docsmith'));
      // A function, not a stored element, so each check sees the button as it is currently
      // rendered.
      const save = () => within(dialog()).getByRole('button', { name: 'Save' });
      const key = within(dialog()).getByLabelText('API key');
      expect(key).toHaveProperty('type', 'password');
      await user.type(key, 'ok-alice');
      // Typing a key is not enough; Save stays locked until that key has passed the test.
      expect(save()).toHaveProperty('disabled', true);
      await user.click(within(dialog()).getByRole('button', { name: 'Test credentials' }));
      await within(dialog()).findByText(
        'Verified - connected as alice@example.test.',
        undefined,
        SLOW,
      );
      expect(save()).toHaveProperty('disabled', false);
      // One more character turns `ok-alice` into `ok-alicex`, a key that has not been tested, so
      // the earlier pass no longer counts and Save locks again.
      await user.type(key, 'x');
      expect(save()).toHaveProperty('disabled', true);
      await user.click(within(dialog()).getByRole('button', { name: 'Test credentials' }));
      await within(dialog()).findByText(
        'Verified - connected as alicex@example.test.',
        undefined,
        SLOW,
      );
      // The suggested label follows the latest test, showing alicex and not the first account. It
      // is a placeholder, so the field itself is still empty.
      expect(within(dialog()).getByLabelText('Label')).toHaveProperty(
        'placeholder',
        'alicex@example.test',
      );
      await user.click(save());
      await toasted('Integration connected.');
      // No label was typed, yet the request carries the placeholder as one. Comparing the whole
      // list also proves that a single create was sent, with the retested key.
      expect(sentTo('POST', /\/ai\/integrations$/)).toEqual([
        {
          integrationId: 'docsmith',
          label: 'alicex@example.test',
          credentials: { apiKey: 'ok-alicex' },
          scope: 'user',
        },
      ]);
      const card = await screen.findByText(/Working · checked .* · 3 tools/, undefined, SLOW);
      expect(card).toBeTruthy();
      expect(screen.getByText('connected as alicex@example.test')).toBeTruthy();

      await user.click(screen.getByRole('button', { name: 'More actions for Docsmith' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
      const label = within(dialog()).getByLabelText('Label');
      await user.clear(label);
      await user.type(label, 'Team docs');
      await user.click(within(dialog()).getByRole('button', { name: 'Save' }));
      await toasted('Connection updated.');
      // A rename sends the label alone; the credentials are not sent again.
      expect(sentTo('PATCH', /\/ai\/integrations\//)).toEqual([{ label: 'Team docs' }]);
      await screen.findByText('Team docs · connected as alicex@example.test', undefined, SLOW);

      await user.click(screen.getByRole('button', { name: 'Re-check' }));
      await toasted('Connection is working.');
      await user.click(screen.getByRole('button', { name: 'More actions for Docsmith' }));
      // The menu item disconnects at once, with no confirmation dialog in between.
      await user.click(await screen.findByRole('menuitem', { name: 'Disconnect' }));
      await toasted('Integration disconnected.');
      // The empty list matters beyond this case: the next one begins by waiting for the same text.
      await screen.findByText('No integrations connected yet', undefined, SLOW);
    },
    WINDOW_TEST_MS,
  );

  it(
    'signs in through the browser and learns the code by polling alone',
    async () => {
      const user = userEvent.setup();
      await openIntegrations();
      await screen.findByText('No integrations connected yet', undefined, SLOW);
      await user.click(screen.getByRole('button', { name: 'Add integration' }));
      await user.click(within(dialog()).getByText('Taskgrid'));
      await user.click(within(dialog()).getByRole('button', { name: 'Sign in with Taskgrid' }));
      // The start address exists only once the page has asked the shell to open it, so the
      // approval below has to wait for that call.
      await waitFor(() => expect(fake.api.shell.openExternal).toHaveBeenCalled(), SLOW);
      // These are the words for the browser tab the person is left on after signing in.
      expect(fake.api.oauth.openLoopback).toHaveBeenCalledWith({
        title: "You're all set",
        description: 'Go back to the app to see your connection. You can close this tab.',
      });
      // The approval runs as plain fetches outside the window, and the test passes nothing back,
      // so the page has to find out the result by itself.
      await allowInBrowser(String(fake.api.shell.openExternal.mock.calls[0]?.[0]));
      await toasted('Signed in successfully.');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
      // This connection is deliberately left in place; every case below waits for its text or
      // relies on the entry being signed in.
      await screen.findByText('connected as member@brimloft.test', undefined, SLOW);
    },
    WINDOW_TEST_MS,
  );

  // Search parameters can be typed into any address, so they prove nothing alone. The first set
  // claims success and asks for a redirect to `/chat`; the second brings a code that names no
  // entry.
  it.each([
    ['an unproven "connected"', { oauth: 'connected', connect: 'taskgrid', redirect: '/chat' }],
    ['a code without its entry', { complete: 'any-code', oauth: 'error' }],
  ])(
    'a landing with %s toasts nothing and stays on the page',
    async (_, search) => {
      // `openIntegrations` spies only on success toasts, so the error spy is added here to make
      // its absence checkable.
      vi.spyOn(toast, 'error');
      await openIntegrations(search);
      // The sign-in of the test before stays connected.
      await screen.findByText('connected as member@brimloft.test', undefined, SLOW);
      // The absence checks come after the connection is on screen, so they do not pass merely
      // because the page had yet to load.
      expect(toast.success).not.toHaveBeenCalled();
      expect(toast.error).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Still being on this path shows that the `redirect` value in the first set was not
      // followed.
      expect(router.state.location.pathname).toBe('/settings/integrations');
    },
    WINDOW_TEST_MS,
  );

  it(
    'a denied sign-in landing toasts the failure and reopens the entry',
    async () => {
      vi.spyOn(toast, 'error');
      // An error with a named entry is acted on, unlike the error without one above: `connect`
      // tells the page which dialog to reopen.
      await openIntegrations({ oauth: 'error', connect: 'taskgrid' });
      await waitFor(
        () => expect(toast.error).toHaveBeenCalledWith('Sign-in could not be completed.'),
        SLOW,
      );
      const reopened = await screen.findByRole('dialog', undefined, SLOW);
      // Already signed in once, the entry offers another sign-in under its own name.
      await within(reopened).findByRole('heading', { name: 'Taskgrid' });
      // Despite its name, this button is the way to sign in again, so it has to stay enabled.
      expect(within(reopened).getByRole('button', { name: 'Connected' })).toHaveProperty(
        'disabled',
        false,
      );
    },
    WINDOW_TEST_MS,
  );

  it(
    'shows the start address to copy when no browser opens, and the sign-in through it lands',
    async () => {
      const user = userEvent.setup();
      await openIntegrations();
      // Only the next open fails. It is set before the sign-in click, which is what triggers the
      // open.
      fake.api.shell.openExternal.mockRejectedValueOnce(new Error('xdg-open: no method available'));
      await screen.findByText('connected as member@brimloft.test', undefined, SLOW);
      await user.click(screen.getByRole('button', { name: 'Add integration' }));
      await user.click(within(dialog()).getByText('Taskgrid'));
      // Signed in by the case before, the entry offers another sign-in under its own name.
      await user.click(within(dialog()).getByRole('button', { name: 'Connected' }));
      const shown = await within(dialog()).findByTestId('unopened-address', undefined, SLOW);
      // A mock records its arguments even when the call rejects, so the address can still be read
      // here and compared with the one shown for copying.
      const startUrl = String(fake.api.shell.openExternal.mock.calls[0]?.[0]);
      expect(shown.textContent).toBe(startUrl);
      // The copied address belongs to the same sign-in attempt, so approving it must finish the
      // flow even though the browser never opened.
      await allowInBrowser(startUrl);
      await toasted('Signed in successfully.');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    },
    WINDOW_TEST_MS,
  );
});
