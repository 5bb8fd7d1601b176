// @vitest-environment jsdom
import { clientConfig } from '@brimloft/config';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { queryClient } from '../../lib/query/query-client';
import { router } from '../../router/router';
import { jsonAnswer } from '../../testing/fake-native-api';
import { frameRoutes, resetSignedInFrame } from '../../testing/signed-in-frame';
import { renderGate } from '../../testing/gate-harness';

// Its own file: the window's bridge is bound to the first shell surface a file installs.
afterEach(async () => {
  await resetSignedInFrame();
  // The query client is shared by the whole module, so cached billing answers, such as the plan,
  // would otherwise carry over into the next test.
  queryClient.clear();
});

// The shell surface the window's bridge is bound to: the first one this file installed.
let boundShell: ReturnType<typeof renderGate>['fake']['api']['shell'] | undefined;

const PAY_URL = 'https://pay.example.test/cs_1';
const WEB_BILLING = `${clientConfig.webUrl}/settings/billing`;

/**
 * Renders a signed-in window with fixed billing answers and moves it to the billing page. The plan
 * argument changes only the plan id in the status answer, and search lets a test arrive with query
 * parameters. The caller gets the new view together with the shell that receives the window's
 * openExternal calls.
 */
async function openBilling(search: Record<string, string> = {}, plan = 'pro') {
  const view = renderGate('u1', {
    ...frameRoutes(),
    'GET /api/billing/status': () =>
      jsonAnswer(200, {
        entityId: 'u1',
        isActive: true,
        hasCredits: true,
        plan,
        credits: '32.5',
        planExpiresAt: '2026-01-05T12:00:00.000Z',
        planConfig: {
          type: 'subscription',
          name: 'pricing.plans.plan_3.name',
          prices: [{ interval: 'month' }],
        },
        pendingChange: null,
      }),
    'GET /api/billing/subscription/pending': () =>
      jsonAnswer(200, {
        pendingPlan: null,
        pendingUpgrade: { planId: 'business', payUrl: PAY_URL },
      }),
    'GET /api/billing/auto-topup': () =>
      jsonAnswer(200, { enabled: false, threshold: 5, amount: 20 }),
    'GET /api/ai/automations/minutes': () => jsonAnswer(200, { minutes: null }),
    'GET /api/billing/checkout/c_paid': () => jsonAnswer(200, { id: 'c_paid', status: 'paid' }),
    'GET /api/billing/checkout/c_cancelled': () =>
      jsonAnswer(200, { id: 'c_cancelled', status: 'cancelled' }),
  });
  // The signed-in start page has to be up before the router is told to move; the level-one heading
  // then confirms that the billing page has replaced it.
  await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
  await act(() => router.navigate({ to: '/settings/billing', search }));
  await screen.findByRole('heading', { level: 1, name: 'Billing' }, { timeout: 10_000 });
  // Only the first call assigns. Later tests get a fake of their own from renderGate but must set
  // openExternal on this earlier shell, because a mock on their own fake would not be reached.
  boundShell ??= view.fake.api.shell;
  return { ...view, shell: boundShell };
}

describe('the billing settings screen', () => {
  it('opens the web billing page for plans, funds and the portal, and the pay page of an upgrade', async () => {
    const { fake } = await openBilling();
    // Keeps just the address of each call, so the comparison below does not depend on other
    // arguments.
    const opened = () => fake.api.shell.openExternal.mock.calls.map(([url]) => url);
    const card = await screen.findByRole('group', { name: 'Current Plan' });
    expect(within(card).getByText('Pro')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Complete payment' }));
    await userEvent.click(screen.getByRole('button', { name: 'Change plan or add funds' }));
    const balance = screen.getByRole('group', { name: 'Balance' });
    await userEvent.click(within(balance).getByRole('button', { name: 'Add funds' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open portal' }));
    // The list follows the clicks: the pending upgrade opens its pay page, then changing the plan,
    // adding funds and opening the portal each open the web billing page. Exact equality also
    // rules out an extra call.
    await waitFor(() => expect(opened()).toEqual([PAY_URL, WEB_BILLING, WEB_BILLING, WEB_BILLING]));
    expect(screen.getByText('Upgrade to Business is waiting for payment')).toBeTruthy();
  }, 20_000);

  it('shows the web billing address to copy when no browser can be opened', async () => {
    const { shell } = await openBilling();
    // The rejection stays in force for each later click until the mock is set again.
    shell.openExternal.mockRejectedValue(new Error('xdg-open: no method available'));
    // No address may show before an attempt has failed, or finding one later would prove nothing.
    expect(screen.queryByTestId('unopened-address')).toBeNull();
    const balance = await screen.findByRole('group', { name: 'Balance' });
    await userEvent.click(within(balance).getByRole('button', { name: 'Add funds' }));
    const address = await screen.findByTestId('unopened-address');
    expect(address.textContent).toBe(WEB_BILLING);
    expect(
      screen.getByText('The browser could not be opened. Open this address yourself:'),
    ).toBeTruthy();

    // A successful opening must take the address away, and a later failure must bring it back, so
    // the notice follows the latest attempt instead of showing once.
    shell.openExternal.mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Change plan or add funds' }));
    await waitFor(() => expect(screen.queryByTestId('unopened-address')).toBeNull());
    shell.openExternal.mockRejectedValue(new Error('xdg-open: no method available'));
    await userEvent.click(screen.getByRole('button', { name: 'Change plan or add funds' }));
    expect((await screen.findByTestId('unopened-address')).textContent).toBe(WEB_BILLING);
    // The shell outlives this test, so it is set to resolve again before the next one uses it.
    shell.openExternal.mockResolvedValue(undefined);
  }, 20_000);

  it('shows the pay page of an upgrade to copy when no browser can be opened', async () => {
    const { shell } = await openBilling();
    shell.openExternal.mockRejectedValue(new Error('xdg-open: no method available'));
    await userEvent.click(await screen.findByRole('button', { name: 'Complete payment' }));
    // The address offered is the one that failed to open, here the pay page and not the general
    // billing page.
    expect((await screen.findByTestId('unopened-address')).textContent).toBe(PAY_URL);
    shell.openExternal.mockResolvedValue(undefined);
  }, 20_000);

  it('names a plan the catalog no longer lists readably, in the card and the account badge', async () => {
    // The id turns into readable words: 'legacy_gold' is expected as 'Legacy gold', with the
    // underscore as a space and a capital first letter.
    await openBilling({}, 'legacy_gold');
    const card = await screen.findByRole('group', { name: 'Current Plan' });
    expect(within(card).getByText('Legacy gold')).toBeTruthy();
    // The badge sits outside the billing card and may be filled later, so it gets its own wait. A
    // badge that is still absent reads as undefined and is tried again.
    await waitFor(() =>
      expect(
        document.querySelector('[data-slot="user-box"] [data-slot="badge"]')?.textContent,
      ).toBe('Legacy gold'),
    );
  }, 20_000);

  it('shows a checkout return handed over while the screen is open', async () => {
    await openBilling();
    expect(screen.queryByText('Payment successful!')).toBeNull();
    // Moves to the route that is already open with new search values, so the screen has to react
    // to changed parameters and cannot rely on being opened with them.
    const back = (checkout: string, id: string) =>
      act(() =>
        router.navigate({ to: '/settings/billing', search: { checkout, checkout_id: id } }),
      );
    await back('success', 'c_paid');
    await screen.findByText('Payment successful!');
    // The second return must replace the first. Its id selects the cancelled answer, and the
    // success message has to be gone afterwards instead of standing beside the new one.
    await back('cancelled', 'c_cancelled');
    await screen.findByText('Checkout cancelled');
    expect(screen.queryByText('Payment successful!')).toBeNull();
  }, 20_000);
});
