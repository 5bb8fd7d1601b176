/*
 * Renders the billing page and its two sign-in steps as HTML strings. The functions only read the
 * model they are given: the caller gathers account, prices and open upgrade beforehand, and each
 * section turns its part into a form that posts to its own path under /settings/billing. The
 * signed-in forms carry the session's csrf value as a hidden field. holdsSubscription is shared
 * with the form handlers, so the buttons offered and the actions accepted follow the same test.
 */
import type { PricingConfig } from '@brimloft/config';
import type { Checkout } from '../billing/billing';
import type { BillingAccount } from '../billing/billing-store';
import { creditsOf, moneyText, storedMillionths } from '../billing/credit-millionths';
import { buttonForm, hiddenFields } from '../web-pages/form-parts';
import { html, type SafeHtml } from '../web-pages/html';
import { page } from '../web-pages/page-shell';
import { signInView, twoFactorView } from '../web-pages/sign-in-views';

export interface BillingPageModel {
  productName: string;
  email: string;
  csrf: string;
  account: BillingAccount;
  pricing: PricingConfig;
  /**
   * An upgrade whose checkout is still unpaid, with the address to pay it at; null hides the
   * reminder.
   */
  openUpgrade: { checkout: Checkout; payUrl: string } | null;
  notice: string | null;
  error: string | null;
}

/**
 * The label is made from the id, not looked up in the pricing: 'business' becomes 'Business', and
 * both null and an empty id read 'No plan'.
 */
const planName = (planId: string | null) =>
  planId === null || planId === '' ? 'No plan' : planId.charAt(0).toUpperCase() + planId.slice(1);

/**
 * No time zone is passed, so the day is that of the server process: in UTC, '2025-03-09T12:00:00Z'
 * gives 'Mar 9, 2025'.
 */
const shortDate = (iso: string | null) =>
  iso === null
    ? ''
    : new Date(iso).toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });

/** Whether the plan is a paid subscription with a period that can end. */
export function holdsSubscription(account: BillingAccount, pricing: PricingConfig): boolean {
  // A null or unknown plan finds nothing, and the optional chaining below turns that into false.
  const plan = pricing.plans.find((candidate) => candidate.id === account.plan);
  return plan?.type === 'subscription' && account.planExpiresAt !== null;
}

/**
 * The order decides which message wins: a cancellation hides a pending switch, and either hides
 * the renewal date. With none of the three the line is empty.
 */
function planLine(account: BillingAccount): string {
  if (account.cancelAtPeriodEnd) {
    return `Your subscription ends on ${shortDate(account.pendingChangeAt)}.`;
  }
  if (account.pendingPlanId !== null) {
    // Anything other than 'year' is worded as monthly.
    const interval = account.pendingInterval === 'year' ? 'yearly' : 'monthly';
    return `Switching to ${planName(account.pendingPlanId)} ${interval} on ${shortDate(account.pendingChangeAt)}.`;
  }
  return account.planExpiresAt === null ? '' : `Renews on ${shortDate(account.planExpiresAt)}.`;
}

/**
 * The hidden field for forms written out by hand; those made with buttonForm pass the same pair
 * through their fields.
 */
const csrfField = (csrf: string) => hiddenFields([['csrf', csrf]]);

function planSection(model: BillingPageModel): SafeHtml {
  const { account, pricing, csrf } = model;
  // Makes one option per plan and billing interval. A subscription with month and year prices
  // gives 'business:month' and 'business:year', the form changePlan splits at the colon; prices
  // with other intervals are left out.
  const choices = pricing.plans
    .filter((plan) => plan.type === 'subscription')
    .flatMap((plan) =>
      plan.prices
        .filter((price) => price.interval === 'month' || price.interval === 'year')
        .map((price) => ({ value: `${plan.id}:${price.interval}`, plan, price })),
    );
  // Decides on the period-end button and, unless a cancellation is already scheduled, on the
  // cancel form. Both submit buttons are named "when", so the one pressed tells changePlan which
  // path to take.
  const subscribed = holdsSubscription(account, pricing);
  const upgrade = model.openUpgrade;
  return html`<section>
    <h2>Plan</h2>
    <p data-plan>Current plan: ${planName(account.plan)}. ${planLine(account)}</p>
    ${
      upgrade === null
        ? html``
        : html`<p>Upgrade to ${planName(upgrade.checkout.planId)} is waiting for payment.</p>
            <a class="button" href="${upgrade.payUrl}">Complete payment</a>`
    }
    <form method="post" action="/settings/billing/plan">
      ${csrfField(csrf)}
      <label for="plan">New plan</label>
      <select id="plan" name="plan">
        ${choices.map(
          (choice) =>
            html`<option value="${choice.value}">
              ${planName(choice.plan.id)}
              (${choice.price.interval === 'year' ? 'yearly' : 'monthly'})
            </option>`,
        )}
      </select>
      ${
        subscribed
          ? html`<button type="submit" name="when" value="period_end" class="secondary">
              Switch at the end of this period
            </button>`
          : html``
      }
      <button type="submit" name="when" value="now">Upgrade now</button>
    </form>
    ${
      subscribed && !account.cancelAtPeriodEnd
        ? buttonForm({
            action: '/settings/billing/cancel',
            fields: [['csrf', csrf]],
            label: 'Cancel subscription',
            secondary: true,
          })
        : html``
    }
  </section>`;
}

function fundsSection(model: BillingPageModel): SafeHtml {
  const { customPurchase } = model.pricing.credits;
  // The bounds go through creditsOf, as they do in createBillingPage, so the range shown is the
  // range enforced.
  const min = moneyText(creditsOf(customPurchase.minimumCredits));
  const max = moneyText(creditsOf(customPurchase.maximumCredits));
  return html`<section>
    <h2>Add funds</h2>
    <p data-balance>Balance: ${moneyText(storedMillionths(model.account.credits))}</p>
    <form method="post" action="/settings/billing/funds">
      ${csrfField(model.csrf)}
      <label for="amount">Amount (USD)</label>
      <input
        id="amount"
        name="amount"
        inputmode="decimal"
        required
        value="${String(customPurchase.presetCredits)}"
      />
      <p class="small">Between ${min} and ${max}.</p>
      <button type="submit">Continue to payment</button>
    </form>
  </section>`;
}

/**
 * An unticked checkbox sends no field at all, which saveAutoTopUp reads as off. The amount input
 * has the id top-up-amount because the funds form on the same page already uses the id amount; its
 * field name is still amount, as the handler expects. Without a saved card the form stays usable,
 * so the values can be stored while top-up is off.
 */
function autoTopUpSection(model: BillingPageModel): SafeHtml {
  const { account, csrf } = model;
  return html`<section>
    <h2>Auto top-up</h2>
    <form method="post" action="/settings/billing/auto-top-up">
      ${csrfField(csrf)}
      <label class="inline"
        ><input
          type="checkbox"
          name="enabled"
          value="on"
          ${account.autoTopUpEnabled ? html`checked` : html``}
        />
        Top up automatically</label
      >
      <label for="threshold">When the balance falls below (USD)</label>
      <input
        id="threshold"
        name="threshold"
        inputmode="decimal"
        value="${account.autoTopUpThreshold}"
      />
      <label for="top-up-amount">Add (USD)</label>
      <input
        id="top-up-amount"
        name="amount"
        inputmode="decimal"
        value="${account.autoTopUpAmount}"
      />
      ${
        account.hasSavedCard
          ? html``
          : html`<p class="small">Save a card to turn auto top-up on.</p>`
      }
      <button type="submit">Save auto top-up</button>
    </form>
  </section>`;
}

function paymentMethodSection(model: BillingPageModel): SafeHtml {
  const { account, csrf } = model;
  // hasSavedCard decides first; the last four digits may be missing even when a card is saved, and
  // then the text does without them.
  const card = !account.hasSavedCard
    ? 'No card saved.'
    : account.cardLast4 === null
      ? 'A card is saved.'
      : `Card ending in ${account.cardLast4}.`;
  return html`<section>
    <h2>Payment method</h2>
    <p data-card>${card}</p>
    ${buttonForm({
      action: '/settings/billing/card',
      fields: [['csrf', csrf]],
      label: account.hasSavedCard ? 'Replace card' : 'Save a card',
      secondary: true,
    })}
  </section>`;
}

/**
 * Puts the sections in their order inside the page shell. Signing out is a form with the csrf
 * value, not a link, because the route is a posted action.
 */
export function billingPageView(model: BillingPageModel): string {
  return page(
    {
      title: 'Billing',
      site: model.productName,
      lead: `Signed in as ${model.email}.`,
      notice: model.notice,
      error: model.error,
      wide: true,
    },
    html`${planSection(model)} ${fundsSection(model)} ${autoTopUpSection(model)}
    ${paymentMethodSection(model)}
    ${buttonForm({
      action: '/settings/billing/sign-out',
      fields: [['csrf', model.csrf]],
      label: 'Sign out',
      secondary: true,
    })}`,
  );
}

/**
 * The email is put back into the form after a refused attempt, so only the password has to be
 * typed again; a first visit passes an empty one.
 */
export function billingSignInView(input: {
  productName: string;
  email: string;
  error: string | null;
}): string {
  return signInView({
    productName: input.productName,
    lead: 'Sign in to manage your plan, balance and payment method.',
    action: '/settings/billing/sign-in',
    fields: [],
    email: input.email,
    error: input.error,
    offersLink: false,
  });
}

/**
 * The second step posts to a path of its own, and error is null until a code has been refused.
 */
export function billingTwoFactorView(input: { productName: string; error: string | null }): string {
  return twoFactorView({
    productName: input.productName,
    action: '/settings/billing/two-factor',
    fields: [],
    error: input.error,
  });
}
