// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast, type ExternalToast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderSignedIn, resetSignedInFrame } from '../../testing/signed-in-frame';

const WEB_BILLING = 'https://web.example.test/settings/billing';

// A build without in-app payments: topping up happens on the web billing page.
vi.mock('../../lib/billing/billing-target', () => ({
  // A target without a route key sends useOpenBilling down its openOrShowAddress branch instead of
  // the router push.
  billingTarget: () => ({ url: WEB_BILLING }),
}));

afterEach(async () => {
  await resetSignedInFrame();
  vi.restoreAllMocks();
});

/** The address the latest error toast holds to copy, drawn as the toaster draws it. */
function toastedAddress(shown: { mock: { calls: unknown[][] } }) {
  // Takes the last call, so the helper also works once a second toast has been raised.
  const [text, options] = shown.mock.calls.at(-1) as [string, ExternalToast];
  expect(text).toBe('The browser could not be opened. Open this address yourself:');
  // The description is a React node, so it is rendered on its own to read its text. It is
  // unmounted before the return because a copy left in the document would make the next
  // getByTestId find two matches.
  const { unmount } = render(<>{options.description}</>);
  const address = screen.getByTestId('unopened-address').textContent;
  unmount();
  return address;
}

describe('the web billing page of a build without payments', () => {
  it('is toasted to copy when no browser opens it, from the account menu and the balance', async () => {
    const shown = vi.spyOn(toast, 'error');
    const { fake } = await renderSignedIn();
    // The rejection applies to each call, so both clicks below end in the toast.
    fake.api.shell.openExternal.mockRejectedValue(new Error('xdg-open: no method available'));
    await userEvent.click(document.querySelector<HTMLElement>('[data-slot="account-trigger"]')!);
    await userEvent.click(within(await screen.findByRole('menu')).getByText('Billing'));
    // The toast follows a rejected promise, so the test waits for the count instead of reading it
    // right after the click.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(toastedAddress(shown)).toBe(WEB_BILLING);

    await userEvent.click(screen.getByRole('button', { name: 'Add funds' }));
    // A count of 2 proves that the balance button raised its own toast and that the first one is
    // not read twice.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(toastedAddress(shown)).toBe(WEB_BILLING);
    expect(fake.api.shell.openExternal.mock.calls.map(([url]) => url)).toEqual([
      WEB_BILLING,
      WEB_BILLING,
    ]);
  }, 20_000);
});
