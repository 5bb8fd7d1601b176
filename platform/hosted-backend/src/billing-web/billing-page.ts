import { config } from '@brimloft/config';
import type { Auth } from '../auth/create-auth';
import type { Billing } from '../billing/billing';
import {
  holdsSubscription,
  billingPageView,
  billingSignInView,
  billingTwoFactorView,
} from './billing-page-views';
import { creditsOf, millionthsText, parseMillionths } from '../billing/credit-millionths';
import { providerCheckoutUrl } from '../billing/provider-urls';
import { htmlResponse, messageView, redirect } from '../web-pages/page-shell';
import { createWebSession, readSiteForm, type PageSession } from '../web-pages/web-session';

export interface BillingPageSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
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

const isNoticeCode = (value: string | null): value is NoticeCode =>
  value !== null && Object.hasOwn(NOTICES, value);

/** A money amount as typed: whole units and at most two decimals. */
const MONEY_INPUT = /^\d{1,9}(?:\.\d{1,2})?$/;

function readMoney(text: string | null): bigint | null {
  const trimmed = (text ?? '').trim();
  return MONEY_INPUT.test(trimmed) ? parseMillionths(trimmed) : null;
}

// The web app's billing page: plans, funds, auto top-up and the saved card, behind its sign-in.
export function createBillingPage(setup: BillingPageSetup) {
  const { billing, productName } = setup;
  const { accounts, pricing } = billing;
  const { customPurchase } = pricing.credits;
  const minimum = creditsOf(customPurchase.minimumCredits);
  const maximum = creditsOf(customPurchase.maximumCredits);
  const web = createWebSession({ ...setup, purpose: 'billing-page' });

  const message = (title: string, text: string, status: number): Response =>
    htmlResponse(messageView({ productName, title, text }), status);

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

  const refuse = (session: PageSession, error: string) => show(session, { error, status: 400 });
  const done = (notice: NoticeCode) => redirect(`${BILLING_PAGE_PATH}?notice=${notice}`);
  const toCheckout = (checkoutId: string) =>
    redirect(providerCheckoutUrl(setup.siteUrl, checkoutId));

  function changePlan(session: PageSession, form: URLSearchParams): Response {
    const [planId = '', interval = ''] = (form.get('plan') ?? '').split(':');
    const price = billing.planPrice(planId, interval);
    if (price === null) return refuse(session, 'Choose one of the plans.');
    const account = accounts.account(session.userId);
    const when = form.get('when');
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
    if (!holdsSubscription(account, pricing) || account.planExpiresAt === null) {
      return refuse(session, 'Only a subscription can change at the end of its period.');
    }
    if (planId === account.plan) return refuse(session, 'You already hold this plan.');
    accounts.schedulePlanChange(session.userId, { planId, interval, at: account.planExpiresAt });
    return done('plan_scheduled');
  }

  function cancel(session: PageSession): Response {
    const account = accounts.account(session.userId);
    if (!holdsSubscription(account, pricing) || account.planExpiresAt === null) {
      return refuse(session, 'There is no subscription to cancel.');
    }
    accounts.scheduleCancel(session.userId, account.planExpiresAt);
    return done('cancel_scheduled');
  }

  function addFunds(session: PageSession, form: URLSearchParams): Response {
    const amount = readMoney(form.get('amount'));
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
    const enabled = form.get('enabled') === 'on';
    const threshold = readMoney(form.get('threshold'));
    const amount = readMoney(form.get('amount'));
    if (threshold === null || threshold > maximum) {
      return refuse(session, 'Enter a balance to top up below, up to the maximum.');
    }
    if (amount === null || amount < minimum || amount > maximum) {
      return refuse(session, 'Enter a top-up amount between the minimum and the maximum.');
    }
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
    return toCheckout(billing.openCheckout(session.userId, { kind: 'card', amount: '0' }).id);
  }

  type Action = (
    session: PageSession,
    form: URLSearchParams,
    request: Request,
  ) => Response | Promise<Response>;
  const signedInActions = new Map<string, Action>([
    ['plan', changePlan],
    ['cancel', cancel],
    ['funds', addFunds],
    ['auto-top-up', saveAutoTopUp],
    ['card', saveCard],
    [
      'sign-out',
      async (_session, _form, request) => redirect(BILLING_PAGE_PATH, await web.signOut(request)),
    ],
  ]);

  async function act(request: Request, action: string, form: URLSearchParams): Promise<Response> {
    if (action === 'sign-in') {
      const outcome = await web.signIn(request, form);
      if (outcome.kind === 'refused') {
        return htmlResponse(
          billingSignInView({ productName, email: form.get('email') ?? '', error: outcome.error }),
          outcome.status,
        );
      }
      if (outcome.kind === 'two-factor') {
        return htmlResponse(
          billingTwoFactorView({ productName, error: null }),
          200,
          outcome.cookies,
        );
      }
      return redirect(BILLING_PAGE_PATH, outcome.cookies);
    }
    if (action === 'two-factor') {
      const signedIn = await web.verifyTwoFactor(request, form);
      return signedIn === null
        ? htmlResponse(billingTwoFactorView({ productName, error: 'That code is not right.' }), 401)
        : redirect(BILLING_PAGE_PATH, signedIn.cookies);
    }
    const handler = signedInActions.get(action);
    if (handler === undefined) return message('Not found', 'No such page.', 404);
    const session = await web.read(request);
    if (session === null) {
      return htmlResponse(billingSignInView({ productName, email: '', error: null }), 401);
    }
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the billing page again.', 403);
    }
    return handler(session, form, request);
  }

  return {
    handles(pathname: string): boolean {
      return pathname === BILLING_PAGE_PATH || pathname.startsWith(`${BILLING_PAGE_PATH}/`);
    },
    async handle(request: Request, url: URL): Promise<Response> {
      if (url.pathname === BILLING_PAGE_PATH) {
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          return message('Not allowed', 'This address only shows a page.', 405);
        }
        const session = await web.read(request);
        if (session === null) {
          return htmlResponse(billingSignInView({ productName, email: '', error: null }));
        }
        const notice = url.searchParams.get('notice');
        return show(session, { notice: isNoticeCode(notice) ? NOTICES[notice] : null });
      }
      if (request.method !== 'POST') {
        return message('Not allowed', 'This address only takes a form.', 405);
      }
      const read = await readSiteForm(web, request);
      if ('refused' in read) return message('Request refused', read.refused, read.status);
      return act(request, url.pathname.slice(BILLING_PAGE_PATH.length + 1), read.form);
    },
  };
}
