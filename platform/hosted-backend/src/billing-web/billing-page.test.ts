/*
 * Drives the billing page as a browser would, through sign-in, forms, redirects and the provider's
 * checkout pages, then confirms the outcome through the JSON API with a separate token. The tests
 * share one backend and its two seeded accounts, so changes made by one remain for those after it.
 * Most flows post a form to the page, take the checkout path from the redirect, and pay or cancel
 * there using the csrf value of the provider's own form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  activeOrganizationOf,
  BrowserSession,
  call,
  csrfIn,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { checkoutPath, signedInBillingBrowser } from '../testing/web-checkout';

const backend = useBackend();
/** The app's deep link back from the provider for the checkout at `path`. */
const returnLink = (outcome: string, path: string) =>
  `brimloft://settings/billing?checkout=${outcome}&checkout_id=${path.split('/').at(-1) ?? ''}`;

const signedInBrowser = (account: { email: string; password: string }) =>
  signedInBillingBrowser(backend(), account);

/**
 * Reads a JSON endpoint with a bearer token, independent of any browser session in the test.
 */
const apiRead = async (token: string, path: string) =>
  (await (await call(backend(), path, { token })).json()) as Record<string, unknown>;

describe('web billing page', () => {
  let memberToken = '';
  let adminToken = '';
  beforeAll(async () => {
    memberToken = await signIn(backend(), MEMBER);
    adminToken = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), memberToken);
  });

  it('asks for a sign-in, and refuses a form from another site or without its token', async () => {
    const stranger = new BrowserSession(backend());
    // Without a session the same address shows the sign-in form instead of the billing page.
    expect(await (await stranger.get('/settings/billing')).text()).toContain('name="password"');
    // The credentials are right here, so the 403 comes from the foreign site given as the third
    // argument.
    const elsewhere = await stranger.postForm(
      '/settings/billing/sign-in',
      MEMBER,
      'https://evil.test',
    );
    expect(elsewhere.status).toBe(403);
    const wrong = await stranger.postForm('/settings/billing/sign-in', {
      ...MEMBER,
      password: 'nope-nope',
    });
    // A wrong password is 401, distinct from the 403 for a form that is not accepted.
    expect(wrong.status).toBe(401);

    const { browser, page } = await signedInBrowser(MEMBER);
    expect(page).toContain('Current plan: Pro');
    expect(page).toContain('Card ending in 4242');
    // The session is valid and the amount allowed; only the csrf field is missing.
    expect((await browser.postForm('/settings/billing/funds', { amount: '20' })).status).toBe(403);
  });

  // The first two lie one cent outside the range. '1e3' would be 1000 to JavaScript's Number, but
  // the amount pattern takes digits and one decimal point only, and '20.001' has a decimal too
  // many.
  it.each(['9.99', '10000.01', 'abc', '1e3', '-20', '20.001', ''])(
    'refuses to add %j, outside the bounds or not an amount',
    async (amount) => {
      const { browser, csrf } = await signedInBrowser(MEMBER);
      const answer = await browser.postForm('/settings/billing/funds', { amount, csrf });
      expect(answer.status).toBe(400);
    },
  );

  it('adds funds through the provider: a declined card changes nothing, a paid one grants once', async () => {
    // The balance at the start, compared after the declined payment and again after the paid one.
    const before = (await apiRead(memberToken, '/api/billing/status'))['credits'];
    const { browser, csrf } = await signedInBrowser(MEMBER);
    const path = checkoutPath(
      await browser.postForm('/settings/billing/funds', { amount: '20', csrf }),
    );
    const form = await (await browser.get(path)).text();
    expect(form).toContain('Amount due: $20.00');
    // The provider's form has its own csrf value; the one from the billing page is not used there.
    const providerCsrf = csrfIn(form);

    // Another account can neither see nor pay it.
    const { browser: other } = await signedInBrowser(ADMIN);
    // Answered as not found, so the other account does not learn that the checkout exists.
    expect((await other.get(path)).status).toBe(404);

    // A decline leaves the checkout open: the same path and csrf value are used to pay it below.
    const declined = await browser.postForm(`${path}/pay`, {
      card: '4000 0000 0000 0002',
      csrf: providerCsrf,
    });
    expect(declined.status).toBe(402);
    expect(await declined.text()).toContain('Your card was declined.');
    expect((await apiRead(memberToken, '/api/billing/status'))['credits']).toBe(before);

    // Pays the same checkout twice. Both attempts get the success link, yet the balance may rise
    // by 20 only, not 40.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const paid = await browser.postForm(`${path}/pay`, {
        card: '4242 4242 4242 4242',
        csrf: providerCsrf,
      });
      expect(paid.status).toBe(303);
      expect(paid.headers.get('location')).toBe(returnLink('success', path));
    }
    const after = (await apiRead(memberToken, '/api/billing/status'))['credits'];
    expect(Number(after) - Number(before)).toBe(20);
    const { logs } = (await apiRead(memberToken, '/api/billing/history?limit=1')) as {
      logs: { type: string; amount: string; stripeInvoiceId: string }[];
    };
    expect(logs[0]).toMatchObject({ type: 'credit_purchase', amount: '20' });
    // The history entry's invoice id has to lead to an invoice for the same amount.
    const invoice = await call(backend(), `/provider/invoice/${logs[0]?.stripeInvoiceId ?? ''}`);
    expect(await invoice.text()).toContain('$20.00');
  });

  it('returns a cancelled checkout to the app as cancelled', async () => {
    const { browser, csrf } = await signedInBrowser(MEMBER);
    const path = checkoutPath(
      await browser.postForm('/settings/billing/funds', { amount: '10', csrf }),
    );
    const providerCsrf = csrfIn(await (await browser.get(path)).text());
    const cancelled = await browser.postForm(`${path}/cancel`, { csrf: providerCsrf });
    expect(cancelled.headers.get('location')).toBe(returnLink('cancelled', path));
    // A cancelled checkout is gone for good, not open to another attempt.
    expect((await browser.get(path)).status).toBe(410);
  });

  it('turns auto top-up on only with a saved card, which the provider saves', async () => {
    // This account starts with no saved card, unlike the member account, whose page already shows
    // one.
    const { browser, csrf } = await signedInBrowser(ADMIN);
    const settings = { enabled: 'on', threshold: '5', amount: '20', csrf };
    expect((await browser.postForm('/settings/billing/auto-top-up', settings)).status).toBe(400);
    // An amount of 5 is under the minimum, which saveAutoTopUp tests before it looks for a card.
    expect(
      (await browser.postForm('/settings/billing/auto-top-up', { ...settings, amount: '5' }))
        .status,
    ).toBe(400);

    // Saving a card also runs through a checkout, paid with the same kind of form as a purchase.
    const path = checkoutPath(await browser.postForm('/settings/billing/card', { csrf }));
    const providerCsrf = csrfIn(await (await browser.get(path)).text());
    const saved = await browser.postForm(`${path}/pay`, {
      card: '4242424242424242',
      csrf: providerCsrf,
    });
    // A card checkout comes back to the web page with a notice code, whereas a purchase returns to
    // the app's link.
    expect(saved.headers.get('location')).toBe('/settings/billing?notice=card_saved');
    expect(await (await browser.get('/settings/billing?notice=card_saved')).text()).toContain(
      'Card ending in 4242',
    );

    // The very settings refused at the start now pass, the saved card being the only difference.
    expect((await browser.postForm('/settings/billing/auto-top-up', settings)).status).toBe(303);
    // The form sent text; the API gives the threshold and amount back as numbers.
    expect(await apiRead(adminToken, '/api/billing/auto-topup')).toEqual({
      enabled: true,
      threshold: 5,
      amount: 20,
      hasSavedCard: true,
    });
  });

  it('schedules a change or a cancellation at the period end, or starts an upgrade awaiting payment', async () => {
    const { browser, csrf } = await signedInBrowser(MEMBER);
    const change = await browser.postForm('/settings/billing/plan', {
      plan: 'business:year',
      when: 'period_end',
      csrf,
    });
    expect(change.status).toBe(303);
    expect(await apiRead(memberToken, '/api/billing/subscription/pending')).toMatchObject({
      pendingPlan: { planId: 'business', interval: 'year' },
    });
    expect((await browser.postForm('/settings/billing/cancel', { csrf })).status).toBe(303);
    // The cancellation takes the place of the plan change scheduled just before it.
    expect((await apiRead(memberToken, '/api/billing/status'))['pendingChange']).toBe('cancel');

    // With when set to 'now', changePlan refuses only if no price is found, so each 400 shows that
    // the pair of plan and interval has none.
    for (const plan of ['enterprise:lifetime', 'nope:month', 'pro:week']) {
      const refused = await browser.postForm('/settings/billing/plan', { plan, when: 'now', csrf });
      expect(refused.status).toBe(400);
    }
    const path = checkoutPath(
      await browser.postForm('/settings/billing/plan', {
        plan: 'business:month',
        when: 'now',
        csrf,
      }),
    );
    // The open checkout is reported with its full address, made of the site's URL and the path the
    // browser was sent to.
    expect(await apiRead(memberToken, '/api/billing/subscription/pending')).toMatchObject({
      pendingUpgrade: { planId: 'business', payUrl: `${backend().siteUrl}${path}` },
    });
    // A new sign-in shows the waiting upgrade too, so it belongs to the account and not to one
    // browser session.
    const { page } = await signedInBrowser(MEMBER);
    expect(page).toContain('Upgrade to Business is waiting for payment.');
  });
});
