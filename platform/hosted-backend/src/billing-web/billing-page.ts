/*
 * Serves the web billing page: checks each posted form, then either schedules a change on the
 * account or opens a provider checkout and redirects there. Payments are never settled here; the
 * handlers only open the checkout. Every account action passes through signedIn first, so it
 * starts with a known session. Refused input shows the page again with a message and status 400,
 * while success redirects with a notice code that the next GET turns into text. Amounts are
 * compared as bigint millionths, which avoids floating-point rounding.
 */
import { config } from '@brimloft/config';
import type { Billing } from '../billing/billing';
import {
  holdsSubscription,
  billingPageView,
  billingSignInView,
  billingTwoFactorView,
} from './billing-page-views';
import { creditsOf, millionthsText, parseMillionths } from '../billing/credit-millionths';
import { providerCheckoutUrl } from '../billing/provider-urls';
import { htmlResponse, redirect } from '../web-pages/page-shell';
import type { SignInAnswers } from '../web-pages/sign-in-steps';
import { createSitePage, type SitePageSetup } from '../web-pages/site-page';
import type { PageSession } from '../web-pages/web-session';

export interface BillingPageSetup extends SitePageSetup {
  billing: Billing;
}

export const BILLING_PAGE_PATH = config.routes.settingsBilling;

/** What a finished action tells the person; fixed texts, never built from input. */
const NOTICES = {
  plan_scheduled: 'Your plan changes at the end of this period.',
  cancel_scheduled: 'Your subscription ends at the end of this period.',
  auto_top_up_saved: 'Auto top-up saved.',
  card_saved: 'Your card was saved.',
} as const;
type NoticeCode = keyof typeof NOTICES;

/**
 * Tests own keys only: a query value such as 'toString' would pass an `in` check through the
 * prototype.
 */
const isNoticeCode = (value: string | null): value is NoticeCode =>
  value !== null && Object.hasOwn(NOTICES, value);

type SignedInAction = (
  session: PageSession,
  form: URLSearchParams,
  request: Request,
) => Response | Promise<Response>;

/** A money amount as typed: whole units and at most two decimals. */
const MONEY_INPUT = /^\d{1,9}(?:\.\d{1,2})?$/;

/**
 * Null means missing or malformed, which callers must keep apart from a valid zero. ' 20.5 ' is
 * trimmed and parsed to 20500000 millionths; '20.001' and '1e3' fail the pattern and never reach
 * the parser.
 */
function readMoney(text: string | null): bigint | null {
  const trimmed = (text ?? '').trim();
  return MONEY_INPUT.test(trimmed) ? parseMillionths(trimmed) : null;
}

// The web app's billing page: plans, funds, auto top-up and the saved card, behind its sign-in.
export function createBillingPage(setup: BillingPageSetup) {
  const { billing, productName } = setup;
  const { accounts, pricing } = billing;
  const { customPurchase } = pricing.credits;
  // Converted once to the unit readMoney returns, so the handlers can compare directly.
  const minimum = creditsOf(customPurchase.minimumCredits);
  const maximum = creditsOf(customPurchase.maximumCredits);
  const site = createSitePage(setup, {
    purpose: 'billing-page',
    formExpired: 'The form expired. Open the billing page again.',
  });
  const { web } = site;
  const signInPage = (status = 200) =>
    htmlResponse(billingSignInView({ productName, email: '', error: null }), status);
  // How this page answers each outcome of the shared sign-in steps: the form again with the typed
  // email, the code form, or a redirect to the page with the new cookies.
  const signInAnswers: SignInAnswers = {
    refused: (email, error, status) =>
      htmlResponse(billingSignInView({ productName, email, error }), status),
    twoFactor: (error, status, cookies) =>
      htmlResponse(billingTwoFactorView({ productName, error }), status, cookies),
    onward: ({ cookies }) => redirect(BILLING_PAGE_PATH, cookies),
  };

  // Reads the account and any open upgrade afresh on every call, so the page shows the current
  // state after a refusal as well.
  function show(
    session: PageSession,
    options: { notice?: string | null; error?: string | null; status?: number } = {},
  ) {
    const upgrade = billing.openUpgrade(session.userId);
    return htmlResponse(
      billingPageView({
        productName,
        email: session.email,
        csrf: session.csrf,
        account: accounts.account(session.userId),
        pricing,
        openUpgrade:
          upgrade === null
            ? null
            : { checkout: upgrade, payUrl: providerCheckoutUrl(setup.siteUrl, upgrade.id) },
        notice: options.notice ?? null,
        error: options.error ?? null,
      }),
      options.status ?? 200,
    );
  }

  // A refusal renders in place so the message can be shown.
  const refuse = (session: PageSession, error: string) => show(session, { error, status: 400 });
  // A finished action redirects instead, so reloading the page does not post the form again. Only
  // the code travels in the address.
  const done = (notice: NoticeCode) => redirect(`${BILLING_PAGE_PATH}?notice=${notice}`);
  const toCheckout = (checkoutId: string) =>
    redirect(providerCheckoutUrl(setup.siteUrl, checkoutId));

  function changePlan(session: PageSession, form: URLSearchParams): Response {
    // 'business:year' gives planId 'business' and interval 'year'. A missing field or colon leaves
    // empty strings, which go through the price lookup like any other choice.
    const [planId = '', interval = ''] = (form.get('plan') ?? '').split(':');
    // The price comes from the billing side, never from the form, so a posted amount would have no
    // effect.
    const price = billing.planPrice(planId, interval);
    if (price === null) return refuse(session, 'Choose one of the plans.');
    const account = accounts.account(session.userId);
    const when = form.get('when');
    // An immediate upgrade needs no current subscription, so this branch comes before that check.
    // The plan itself is not touched here; the person is sent to pay.
    if (when === 'now') {
      const checkout = billing.openCheckout(session.userId, {
        kind: 'upgrade',
        amount: price,
        planId,
        interval,
      });
      return toCheckout(checkout.id);
    }
    if (when !== 'period_end') return refuse(session, 'Choose when the change happens.');
    // holdsSubscription already implies an expiry date, but its boolean result does not narrow the
    // type; the second test lets the date be passed on as non-null below.
    if (!holdsSubscription(account, pricing) || account.planExpiresAt === null) {
      return refuse(session, 'Only a subscription can change at the end of its period.');
    }
    if (planId === account.plan) return refuse(session, 'You already hold this plan.');
    // The change takes effect when the paid period ends, so nothing is charged here.
    accounts.schedulePlanChange(session.userId, { planId, interval, at: account.planExpiresAt });
    return done('plan_scheduled');
  }

  function cancel(session: PageSession): Response {
    const account = accounts.account(session.userId);
    if (!holdsSubscription(account, pricing) || account.planExpiresAt === null) {
      return refuse(session, 'There is no subscription to cancel.');
    }
    // The plan is kept until its expiry date; only the ending is recorded.
    accounts.scheduleCancel(session.userId, account.planExpiresAt);
    return done('cancel_scheduled');
  }

  function addFunds(session: PageSession, form: URLSearchParams): Response {
    const amount = readMoney(form.get('amount'));
    // Both bounds are inclusive: an amount equal to the minimum or maximum is accepted.
    if (amount === null || amount < minimum || amount > maximum) {
      return refuse(session, 'Enter an amount between the minimum and the maximum.');
    }
    const checkout = billing.openCheckout(session.userId, {
      kind: 'credits',
      amount: millionthsText(amount),
    });
    return toCheckout(checkout.id);
  }

  function saveAutoTopUp(session: PageSession, form: URLSearchParams): Response {
    // Browsers leave an unticked checkbox out of the form, so a missing field means off.
    const enabled = form.get('enabled') === 'on';
    const threshold = readMoney(form.get('threshold'));
    const amount = readMoney(form.get('amount'));
    // The threshold has an upper bound only, so 0 is accepted, while the amount below must also
    // reach the minimum. Both are checked even when top-up is being switched off.
    if (threshold === null || threshold > maximum) {
      return refuse(session, 'Enter a balance to top up below, up to the maximum.');
    }
    if (amount === null || amount < minimum || amount > maximum) {
      return refuse(session, 'Enter a top-up amount between the minimum and the maximum.');
    }
    // The card is required only for turning top-up on; without one the values can still be saved
    // with it off.
    if (enabled && !accounts.account(session.userId).hasSavedCard) {
      return refuse(session, 'Save a card before turning auto top-up on.');
    }
    accounts.setAutoTopUp(session.userId, {
      enabled,
      threshold: millionthsText(threshold),
      amount: millionthsText(amount),
    });
    return done('auto_top_up_saved');
  }

  function saveCard(session: PageSession): Response {
    // A checkout for nothing: its purpose is to have the provider save the card, so the amount is
    // '0'.
    return toCheckout(billing.openCheckout(session.userId, { kind: 'card', amount: '0' }).id);
  }

  /** An action of the signed-in person, behind the form's token. */
  const signedIn =
    (action: SignedInAction) =>
    async (request: Request, form: URLSearchParams): Promise<Response> => {
      // The site helper gives back either the session or a finished response, such as the 401
      // sign-in page; a response is returned as it is and the action does not run.
      const session = await site.sender(request, form, () => signInPage(401));
      return session instanceof Response ? session : action(session, form, request);
    };

  const routes = site.routes({
    views: {
      // Someone signed out gets the sign-in form at this same address with status 200, since
      // opening the page is no failed attempt.
      [BILLING_PAGE_PATH]: async (request, url) => {
        const session = await web.read(request);
        if (session === null) return signInPage();
        // An unknown code shows no notice, so text placed in the address never reaches the page.
        const notice = url.searchParams.get('notice');
        return show(session, { notice: isNoticeCode(notice) ? NOTICES[notice] : null });
      },
    },
    actions: {
      // The two sign-in steps are not wrapped in signedIn, as there is no session yet when they
      // are posted.
      [`${BILLING_PAGE_PATH}/sign-in`]: (request, form) =>
        site.signIn.password(request, form, signInAnswers),
      [`${BILLING_PAGE_PATH}/two-factor`]: (request, form) =>
        site.signIn.code(request, form, signInAnswers),
      [`${BILLING_PAGE_PATH}/plan`]: signedIn(changePlan),
      [`${BILLING_PAGE_PATH}/cancel`]: signedIn(cancel),
      [`${BILLING_PAGE_PATH}/funds`]: signedIn(addFunds),
      [`${BILLING_PAGE_PATH}/auto-top-up`]: signedIn(saveAutoTopUp),
      [`${BILLING_PAGE_PATH}/card`]: signedIn(saveCard),
      [`${BILLING_PAGE_PATH}/sign-out`]: signedIn(async (_session, _form, request) =>
        redirect(BILLING_PAGE_PATH, await web.signOut(request)),
      ),
    },
  });
  return {
    ...routes,
    // Every address below the page is its own; one it does not know is answered as not found.
    handles: (pathname: string) =>
      pathname === BILLING_PAGE_PATH || pathname.startsWith(`${BILLING_PAGE_PATH}/`),
  };
}
