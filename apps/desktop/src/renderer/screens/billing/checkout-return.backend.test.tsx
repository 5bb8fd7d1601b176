// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { renderWindow } from '../../testing/gate-harness';
import { shellTransport, topUpOverHttp } from '../../testing/hosted-backend';
import {
  ADMIN,
  MEMBER,
  SLOW,
  WINDOW_TEST_MS,
  useStandInWindow,
} from '../../testing/stand-in-window';

/**
 * Every outcome the page can name in these tests. The test reads the whole list each time, so a
 * wrong banner beside the right one fails it too.
 */
const BANNERS = ['Payment successful!', 'Checkout cancelled', 'Payment not completed'];

const stand = useStandInWindow();

// One bridge for the whole file: the window's bridge client is bound to the first one installed.
const fake = createFakeNativeApi();

/** The window's route of an app link, as the shell hands it over. */
const routeOf = (link: string | null) => {
  // A checkout that gave back no app link stops here with the link in the message, instead of
  // failing later as a banner that never appeared.
  if (link === null || !link.startsWith('brimloft://')) throw new Error(`not an app link: ${link}`);
  return `/${link.slice('brimloft://'.length)}`;
};

const billingReturn = (checkout: string, checkoutId: string) =>
  `/settings/billing?checkout=${checkout}&checkout_id=${checkoutId}`;

/**
 * Each row holds a name, a function that makes the link, and the banner expected, where null means
 * none. The links are functions so that each top-up is made inside its own test, not while the
 * table is collected.
 */
const RETURNS: [string, () => Promise<string>, string | null][] = [
  [
    "the provider's return from a paid top-up",
    async () =>
      routeOf((await topUpOverHttp(stand.backend.siteUrl, MEMBER, '10', 'pay')).returnLink),
    'Payment successful!',
  ],
  [
    "the provider's return from a cancelled top-up",
    async () =>
      routeOf((await topUpOverHttp(stand.backend.siteUrl, MEMBER, '11', 'cancel')).returnLink),
    'Checkout cancelled',
  ],
  [
    'a link claiming success for a top-up left unpaid',
    async () =>
      billingReturn(
        'success',
        (await topUpOverHttp(stand.backend.siteUrl, MEMBER, '12', 'leave')).checkoutId,
      ),
    'Payment not completed',
  ],
  [
    'a link claiming success for no checkout',
    async () => '/settings/billing?checkout=success',
    null,
  ],
  [
    "a link claiming success for another account's paid checkout",
    async () =>
      billingReturn(
        'success',
        (await topUpOverHttp(stand.backend.siteUrl, ADMIN, '13', 'pay')).checkoutId,
      ),
    null,
  ],
];

describe('a return to the billing page from a checkout', () => {
  it.each(RETURNS)(
    '%s shows what the service reads of it',
    async (_name, link, banner) => {
      const route = await link();
      installFakeNativeApi(fake);
      fake.api.auth.getToken.mockResolvedValue(stand.tokens.member);
      fake.api.backend.request.mockImplementation(shellTransport(stand.backend.siteUrl));
      renderWindow();
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      // Pushed only once the home page stands, so the link has to move a running window.
      act(() => fake.pushLink(route));
      await waitFor(() => expect(router.state.location.pathname).toBe('/settings/billing'), SLOW);
      // The billing screen itself, not the home page it replaces, which names a plan too.
      await screen.findByRole('heading', { level: 1, name: 'Billing' }, SLOW);
      await screen.findByText('Current Plan', {}, SLOW);
      // The banners are read after the checking text has gone. Read earlier, a row expecting null
      // could pass only because the answer was still on its way.
      await waitFor(() => expect(screen.queryByText('Checking your payment...')).toBeNull(), SLOW);

      // For the unpaid top-up the filter must leave exactly ['Payment not completed'], and for a
      // null row an empty list.
      const shown = BANNERS.filter((text) => screen.queryByText(text) !== null);
      expect(shown).toEqual(banner === null ? [] : [banner]);
    },
    WINDOW_TEST_MS,
  );
});
