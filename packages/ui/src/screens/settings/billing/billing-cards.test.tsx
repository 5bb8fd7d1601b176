/*
 * Checks the wording and buttons of the billing cards, mostly as tables of props against the exact
 * lines drawn. The echo translator returns the message key followed by its values as JSON, so an
 * expected text shows both which message was chosen and what was put into it. The plan, credits
 * and owner cards are rendered directly from props, while the automation minutes card makes its
 * own read and is mounted over a scripted answer. The config module is mocked so that one purchase
 * switch can be flipped between renders.
 */
import { planCredits } from '@brimloft/app-core/billing/index';
import { jsonAnswer } from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { creditBalanceTone } from '@brimloft/utils';
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as Config from '@brimloft/config';
import { echoTranslator } from '../../../../test/translator';
import { AutomationMinutesCard } from './automation-minutes-card';
import { mountBilling } from './billing-screen.fixture';
import { CreditsCard } from './credits-card';
import { CurrentPlanCard, type CurrentPlanCardProps } from './current-plan-card';
import { OwnerFundedNotice } from './owner-funded-notice';

/**
 * Hoisted together with the mock below, which vitest moves above the imports; an ordinary constant
 * wouldn't be initialised yet if the factory ran first.
 */
const purchase = vi.hoisted(() => ({ enabled: true }));
// Spreads the real config at each level and replaces a single flag, so the other pricing values in
// these tests are the real ones.
vi.mock('@brimloft/config', async (importOriginal) => {
  const actual = await importOriginal<typeof Config>();
  const { credits } = actual.pricingConfig;
  return {
    ...actual,
    pricingConfig: {
      ...actual.pricingConfig,
      credits: {
        ...credits,
        customPurchase: {
          ...credits.customPurchase,
          // A getter, so each read sees the current switch; a plain value would be fixed when the
          // factory runs.
          get enabled() {
            return purchase.enabled;
          },
        },
      },
    },
  };
});

const { t } = echoTranslator;
// Local noons, so each calendar day reads the same in every time zone.
const EXPIRY = new Date(2026, 0, 5, 12).toISOString();
/**
 * Differs from the expiry, so a line that picked the wrong one of the two dates would fail.
 */
const LATER = new Date(2026, 1, 10, 12).toISOString();
const TRIAL_END = new Date(2026, 0, 20, 12).toISOString();

/**
 * An active paid plan with an expiry and nothing pending, which reads as a renewal; each case
 * states only what differs from it.
 */
const BASE: CurrentPlanCardProps = {
  t,
  plan: 'pro',
  planName: 'Pro',
  planExpiresAt: EXPIRY,
  isActive: true,
  isInTrial: false,
  trialEnd: null,
};

/**
 * Renders the card and reduces it to its status lines in order and its badge text, with null for
 * no badge, so a case can compare whole results and an extra line fails too.
 */
function planCard(props: Partial<CurrentPlanCardProps>) {
  render(<CurrentPlanCard {...BASE} {...props} />);
  const card = screen.getByRole('group', { name: 'current_plan_label' });
  const lines = Array.from(card.querySelectorAll('[data-slot="plan-status"] p')).map(
    (line) => line.textContent,
  );
  const badge = card.querySelector('[data-slot="badge"]')?.textContent ?? null;
  return { card, lines, badge };
}

describe('current plan card', () => {
  const store = { managedInStore: true };
  // The cases also pin which state wins: a store plan hides a pending change, a pending change
  // replaces the trial, renewal and free-tier lines, and a trial with an end replaces the renewal.
  // A change without its own date falls back to the plan's expiry, so a bare cancel reads Jan 5
  // while one dated LATER reads Feb 10. An interval of week gets the monthly wording, as only year
  // is expected to read yearly. A trial keeps its badge behind a change, with 0 days when no count
  // is given.
  it.each<[string, Partial<CurrentPlanCardProps>, string[], string | null]>([
    [
      'store with an expiry',
      store,
      ['managed_in_store', `store_period_ends_on {"date":"Jan 5, 2026"}`],
      'active',
    ],
    [
      'store bought once',
      { ...store, planExpiresAt: null },
      ['managed_in_store_purchase'],
      'active',
    ],
    [
      'store over a pending change',
      { ...store, pendingChange: 'cancel' },
      ['managed_in_store', `store_period_ends_on {"date":"Jan 5, 2026"}`],
      'active',
    ],
    [
      'a cancellation on its date',
      { pendingChange: 'cancel', pendingChangeAt: LATER },
      ['cancels_on {"date":"Feb 10, 2026"}'],
      'active',
    ],
    [
      'a cancellation without a date',
      { pendingChange: 'cancel' },
      ['cancels_on {"date":"Jan 5, 2026"}'],
      'active',
    ],
    [
      'a change with no date at all',
      { pendingChange: 'cancel', planExpiresAt: null },
      ['cancels_on {"date":""}'],
      'active',
    ],
    [
      'a yearly switch',
      { pendingChange: 'plan_change', pendingPlan: { name: 'Pro', interval: 'year' } },
      ['switching_to_yearly_on {"plan":"Pro","date":"Jan 5, 2026"}'],
      'active',
    ],
    [
      'a monthly switch',
      { pendingChange: 'plan_change', pendingPlan: { name: 'Pro', interval: 'week' } },
      ['switching_to_monthly_on {"plan":"Pro","date":"Jan 5, 2026"}'],
      'active',
    ],
    [
      'an unnamed change',
      { pendingChange: 'plan_change' },
      ['plan_change_on {"date":"Jan 5, 2026"}'],
      'active',
    ],
    ['the free plan', { plan: 'free', planName: 'Free', planExpiresAt: null }, ['free_tier'], null],
    [
      'the free plan with a change',
      { plan: 'free', pendingChange: 'cancel' },
      ['cancels_on {"date":"Jan 5, 2026"}'],
      null,
    ],
    [
      'a trial',
      { isInTrial: true, trialEnd: TRIAL_END, trialDaysRemaining: 3 },
      ['trial_ends_on {"date":"Jan 20, 2026"}'],
      'trial_badge {"days":3}',
    ],
    [
      'a trial with no end',
      { isInTrial: true },
      ['renews_on {"date":"Jan 5, 2026"}'],
      'trial_badge {"days":0}',
    ],
    [
      'a trial behind a change',
      { isInTrial: true, trialEnd: TRIAL_END, pendingChange: 'cancel' },
      ['cancels_on {"date":"Jan 5, 2026"}'],
      'trial_badge {"days":0}',
    ],
    ['a renewal', {}, ['renews_on {"date":"Jan 5, 2026"}'], 'active'],
    ['nothing to say', { planExpiresAt: null, isActive: false, planName: null }, ['\u00a0'], null],
  ])('reads %s', (_case, props, lines, badge) => {
    const view = planCard(props);
    // With nothing to say, the expected line is a single non-breaking space, so the paragraph is
    // still there and not empty.
    expect(view.lines).toEqual(lines);
    expect(view.badge).toBe(badge);
  });

  it('names no plan "No plan", offers keep-plan only beside a pending line, and shows an upgrade box', () => {
    const onKeepPlan = vi.fn();
    const onCompleteUpgrade = vi.fn();
    // Combines a pending cancel, a keep action already under way and an unnamed upgrade, so both
    // buttons are on the card at once.
    const { card } = planCard({
      planName: null,
      pendingChange: 'cancel',
      onKeepPlan,
      isKeepingPlan: true,
      pendingUpgrade: { name: null, payUrl: 'https://pay.test' },
      onCompleteUpgrade,
    });
    expect(within(card).getByText('no_plan')).toBeTruthy();
    // The button stays visible but disabled while the plan is being kept, so it can't be pressed a
    // second time.
    expect(within(card).getByRole('button', { name: 'keep_plan' }).hasAttribute('disabled')).toBe(
      true,
    );
    expect(within(card).getByText('upgrade_awaiting_payment_unnamed')).toBeTruthy();
    within(card).getByRole('button', { name: 'complete_upgrade_payment' }).click();
    expect(onCompleteUpgrade).toHaveBeenCalledOnce();
  });

  // A keep action alone isn't enough to draw the button. On a store plan it stays away even with a
  // pending cancel, and so does the upgrade box.
  it.each<[string, Partial<CurrentPlanCardProps>]>([
    ['no pending line', { onKeepPlan: () => undefined }],
    [
      'a store plan',
      {
        managedInStore: true,
        pendingChange: 'cancel',
        onKeepPlan: () => undefined,
        pendingUpgrade: { name: 'Pro', payUrl: 'x' },
      },
    ],
  ])('offers neither keep-plan nor an upgrade with %s', (_case, props) => {
    const { card } = planCard(props);
    expect(within(card).queryByRole('button')).toBeNull();
    expect(card.querySelector('[data-slot="pending-upgrade"]')).toBeNull();
  });

  // The upgrade is still announced when it has no pay URL and no handler; only the button goes.
  it('names the awaiting upgrade, with no pay button without a pay action', () => {
    const { card } = planCard({ pendingUpgrade: { name: 'Business', payUrl: null } });
    expect(within(card).getByText('upgrade_awaiting_payment {"plan":"Business"}')).toBeTruthy();
    expect(within(card).queryByRole('button')).toBeNull();
  });
});

describe('credits card', () => {
  // The tone is computed by the real helpers, so the rows pin the limits on both sides: without a
  // plan 0.5 is low and 1 is ok, while on pro 7.99 is still low and 8 is ok. Zero is empty, and
  // anything below it, here -0.01, is debt.
  it.each([
    [-0.01, undefined, 'debt', 'sidebar.credits_debt'],
    [0, undefined, 'empty', 'sidebar.credits_empty'],
    [0.5, undefined, 'low', 'sidebar.credits_low'],
    [1, undefined, 'ok', null],
    [7.99, 'pro', 'low', 'sidebar.credits_low'],
    [8, 'pro', 'ok', null],
  ])('reads %s on %s as %s', (credits, plan, tone, hint) => {
    const computed = creditBalanceTone(credits, planCredits(plan));
    render(
      <CreditsCard
        translator={echoTranslator}
        formattedCredits="$x"
        autoTopUpEnabled={false}
        tone={computed}
        onBuyCredits={() => undefined}
      />,
    );
    expect(computed).toBe(tone);
    const card = screen.getByRole('group', { name: 'screens.billing.credits_label' });
    expect(card.querySelector('[data-slot="credits-hint"]')?.textContent ?? null).toBe(hint);
    const balance = card.querySelector('[data-slot="credits-balance"]');
    // Only an ok balance takes the primary colour; the three other tones share the plain
    // foreground one and differ by their hint.
    expect(balance?.classList.contains(tone === 'ok' ? 'text-primary' : 'text-foreground')).toBe(
      true,
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('draws the buy button only with custom purchases (%s)', (enabled, buttons) => {
    // Set before rendering, because the card's output depends on the flag as it stands at that
    // moment.
    purchase.enabled = enabled;
    render(
      <CreditsCard
        translator={echoTranslator}
        formattedCredits="—"
        autoTopUpEnabled
        tone={null}
        onBuyCredits={() => undefined}
      />,
    );
    // Put back before the assertions, so a failing one can't leave purchases switched off for the
    // tests that follow.
    purchase.enabled = true;
    expect(screen.queryAllByRole('button', { name: 'screens.billing.buy_credits' })).toHaveLength(
      buttons,
    );
    expect(screen.getByText('screens.billing.auto_topup_active')).toBeTruthy();
    // A null tone, used here with a dash for the balance, gives no hint at all.
    expect(document.querySelector('[data-slot="credits-hint"]')).toBeNull();
  });
});

describe('owner-funded notice', () => {
  // A name of blanks counts as unknown, just like null. The missing plan outranks missing credits,
  // so an inactive owner without credits gets one warning and not two, and the credits warning is
  // dropped where credits are disabled.
  it.each([
    ['Ada', true, true, true, 'owner_funded.description {"owner":"Ada"}', null],
    ['  ', true, true, true, 'owner_funded.description_unknown', null],
    [null, false, false, true, 'owner_funded.description_unknown', 'owner_funded.no_plan'],
    [
      'Ada',
      true,
      false,
      true,
      'owner_funded.description {"owner":"Ada"}',
      'owner_funded.no_credits',
    ],
    ['Ada', true, false, false, 'owner_funded.description {"owner":"Ada"}', null],
  ])(
    'for %j (active %s, funded %s, credits %s) says %s',
    (owner, isActive, hasCredits, creditsEnabled, description, warning) => {
      render(
        <OwnerFundedNotice
          t={t}
          ownerName={owner}
          isActive={isActive}
          hasCredits={hasCredits}
          creditsEnabled={creditsEnabled}
        />,
      );
      const texts = Array.from(screen.getByRole('status').querySelectorAll('p')).map(
        (p) => p.textContent,
      );
      // Compares the full list of paragraphs, so a warning that should be absent fails the case as
      // well.
      expect(texts).toEqual(warning === null ? [description] : [description, warning]);
    },
  );
});

describe('automation minutes card', () => {
  // The same body serves with and without an allowance; the second case only sets includedMinutes
  // to null.
  const MINUTES = {
    usedMinutes: 42,
    includedMinutes: 3000,
    usedUp: false,
    resetsAt: '2026-02-01T00:00:00Z',
  };
  it.each([
    ['an allowance', { minutes: MINUTES }, 'automation_minutes.of {"used":42,"included":3000}'],
    ['no allowance', { minutes: { ...MINUTES, includedMinutes: null } }, '42'],
  ])('shows the minutes with %s', async (_case, body, figure) => {
    mountBilling(<AutomationMinutesCard t={t} />, { answer: () => jsonAnswer(body) });
    const card = await screen.findByRole('group', { name: 'automation_minutes.title' });
    expect(within(card).getByText(figure)).toBeTruthy();
  });

  // The first answer is a promise that never settles, which holds the read in its pending state
  // for the whole test.
  it.each([
    ['pending', () => new Promise<Response>(() => undefined)],
    ['answered null', () => jsonAnswer({ minutes: null })],
  ])('is absent while the read is %s', async (_case, answer) => {
    const { calls, cache } = mountBilling(<AutomationMinutesCard t={t} />, { answer });
    // Waits for the request to go out first; otherwise the card would be absent simply because
    // nothing had been read yet.
    await waitFor(() => expect(calls).toHaveLength(1));
    // The null answer must have been taken in before absence means anything. The pending case
    // skips this wait, as its fetch count would never reach zero.
    if (_case !== 'pending') await waitFor(() => expect(cache.isFetching()).toBe(0));
    expect(screen.queryByRole('group')).toBeNull();
  });

  // There is no earlier figure to fall back on, so the card appears with its title and the failure
  // text in place of the numbers.
  it('says so in place of the figures when its first read failed', async () => {
    mountBilling(<AutomationMinutesCard t={t} />, {
      answer: () => jsonAnswer({ error: 'DOWN' }, 503),
    });
    const card = await screen.findByRole('group', { name: 'automation_minutes.title' });
    expect(within(card).getByText('automation_minutes.load_failed')).toBeTruthy();
  });

  // The answer would hold valid minutes, so the empty call list shows that the read was never
  // started, not that it came back with nothing.
  it('is absent with no user', async () => {
    const { calls } = mountBilling(<AutomationMinutesCard t={t} />, {
      answer: () => jsonAnswer({ minutes: MINUTES }),
      user: null,
    });
    // Lets already queued microtasks run before checking that no call was made.
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(screen.queryByRole('group')).toBeNull();
  });
});
