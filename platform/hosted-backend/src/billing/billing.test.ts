/*
 * Runs the billing service against an in-memory database and checks what payments, debits and
 * automatic top-ups leave in the balance and the ledger. Each test starts on a fresh database
 * through `beforeEach`, funds the user by opening and paying a checkout where it needs credits,
 * and then reads the account or the history back. Debits go through the `spendNow` helper. Time
 * comes from the shared `clock`, which a test can move to reach another day.
 */
import { pricingConfig } from '@brimloft/config';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { createBilling, type Billing } from './billing';
import { spendNow } from '../../test/spend-now';

const USER = 'user-1';
/**
 * Billing gets `() => clock`, so assigning a new date moves time for an instance that is already
 * built.
 */
let clock = new Date('2026-03-10T08:00:00.000Z');
let ids = 0;
const newId = () => `id${(ids += 1)}`;

/**
 * Sets up both things the top-up check asks for, a saved card and the switch; a test below shows
 * that either one missing stops the charge.
 */
function withCard(billing: Billing, settings: { threshold: string; amount: string }) {
  billing.accounts.saveCard(USER, '4242');
  billing.accounts.setAutoTopUp(USER, { enabled: true, ...settings });
}

describe('billing', () => {
  let billing: Billing;
  beforeEach(() => {
    // The top-up test moves the clock a day on, so it is put back for the next test.
    clock = new Date('2026-03-10T08:00:00.000Z');
    billing = createBilling(openDatabase({ kind: 'memory' }), () => clock, newId);
  });

  it('grants a paid checkout once, with the invoice on its entry; a replay changes nothing', () => {
    const checkout = billing.openCheckout(USER, { kind: 'credits', amount: '20' });
    expect(billing.payCheckout(USER, checkout.id, '4242')).toBe('paid');
    expect(billing.payCheckout(USER, checkout.id, '4242')).toBe('closed');
    // Checkouts are looked up by id and user together, so another user's reads as missing rather
    // than closed.
    expect(billing.payCheckout('someone-else', checkout.id, '4242')).toBe('not_found');
    expect(billing.accounts.account(USER).credits).toBe('20');
    const { logs, total } = billing.ledger.history(USER, { limit: 25, offset: 0 });
    expect(total).toBe(1);
    expect(logs[0]).toMatchObject({ type: 'credit_purchase', amount: '20', creditsAfter: '20' });
    const invoiceId = logs[0]?.stripeInvoiceId ?? '';
    expect(billing.invoice(invoiceId)).toMatchObject({ userId: USER, amount: '20' });
    expect(billing.ledger.invoiceOf(USER, logs[0]?.id ?? '')).toBe(invoiceId);
    expect(billing.ledger.invoiceOf('someone-else', logs[0]?.id ?? '')).toBeNull();
  });

  it('keeps a cancelled checkout unpaid', () => {
    const checkout = billing.openCheckout(USER, { kind: 'credits', amount: '20' });
    expect(billing.cancelCheckout(USER, checkout.id)).toBe(true);
    expect(billing.payCheckout(USER, checkout.id, '4242')).toBe('closed');
    expect(billing.accounts.account(USER).credits).toBe('0');
  });

  it('adds 0.1 and 0.2 credits to exactly 0.3', () => {
    for (const amount of ['0.1', '0.2']) {
      billing.payCheckout(USER, billing.openCheckout(USER, { kind: 'credits', amount }).id, '4242');
    }
    expect(billing.accounts.account(USER).credits).toBe('0.3');
  });

  it('folds the debits of one run into one line with its steps, newest line first', () => {
    billing.payCheckout(
      USER,
      billing.openCheckout(USER, { kind: 'credits', amount: '10' }).id,
      '4242',
    );
    const run = { id: 'run-1', title: 'Plan the launch' };
    // In millionths the three debits are 100000 + 200000 + 44 = 300044, which takes 10 down to
    // 9.699956.
    for (const amount of ['0.1', '0.2', '0.000044']) {
      spendNow(billing, USER, {
        amount,
        costUsd: null,
        feature: 'ai.chat',
        description: 'Chat',
        run,
      });
    }
    // Has no `run`, so it stays a line of its own.
    spendNow(billing, USER, {
      amount: '1',
      costUsd: null,
      feature: 'ai.title',
      description: 'Chat title',
    });
    const page = billing.ledger.history(USER, { limit: 2, offset: 0 });
    // Counts folded lines, not debits, and ignores the limit of 2: the purchase, the run and the
    // title.
    expect(page.total).toBe(3);
    expect(page.logs.map((line) => line.amount)).toEqual(['-1', '-0.300044']);
    expect(page.logs[1]).toMatchObject({
      id: 'run-1',
      type: 'credit_usage',
      creditsAfter: '9.699956',
      run: { title: 'Plan the launch', stepCount: 3 },
    });
    expect(page.logs[1]?.steps?.map((step) => step.amount)).toEqual(['-0.1', '-0.2', '-0.000044']);
    const usage = billing.ledger.history(USER, { limit: 25, offset: 0, type: 'credit_purchase' });
    expect(usage.total).toBe(1);
  });

  it('tops up when a debit crosses the threshold, at most the daily cap a day', () => {
    billing.payCheckout(
      USER,
      billing.openCheckout(USER, { kind: 'credits', amount: '6' }).id,
      '4242',
    );
    withCard(billing, { threshold: '5', amount: '1.5' });
    const cap = pricingConfig.credits.customPurchase.autoTopUpMaxChargesPerDay;
    const debit = () =>
      spendNow(billing, USER, {
        amount: '1.5',
        costUsd: null,
        feature: 'ai.chat',
        description: 'Chat',
      });
    // 6 → 4.5 crosses 5 and tops up to 6 again, every time, until the day's charges run out.
    for (let charge = 0; charge < cap; charge += 1) {
      debit();
      expect(billing.accounts.account(USER).credits).toBe('6');
    }
    // The day's charges are used up, so 6 → 4.5 crosses 5 and stays there.
    debit();
    expect(billing.accounts.account(USER).credits).toBe('4.5');
    debit();
    expect(billing.accounts.account(USER).credits).toBe('3');
    // The page of 100 has to hold all purchases of the test, the opening one included, because the
    // charges are counted from its lines.
    const topUps = billing.ledger.history(USER, { limit: 100, offset: 0, type: 'credit_purchase' });
    expect(topUps.logs.filter((line) => line.description === 'Auto top-up')).toHaveLength(cap);
    expect(topUps.logs.every((line) => line.stripeInvoiceId !== null)).toBe(true);

    // Next day: below the threshold already, so only a debit from above it charges.
    clock = new Date('2026-03-11T08:00:00.000Z');
    // 3 → 1.5 stays uncharged although the new day has no charge yet, because the balance was
    // under 5 before the debit.
    debit();
    expect(billing.accounts.account(USER).credits).toBe('1.5');
  });

  // Each row lacks one of the two conditions. 6 − 2 = 4 crosses the threshold of 5, so a balance
  // of 24 would mean that a charge was made.
  it.each([
    ['without a saved card', false, true],
    ['switched off', true, false],
  ])('never tops up %s', (_case, card, enabled) => {
    billing.payCheckout(
      USER,
      billing.openCheckout(USER, { kind: 'credits', amount: '6' }).id,
      '4242',
    );
    if (card) billing.accounts.saveCard(USER, '4242');
    billing.accounts.setAutoTopUp(USER, { enabled, threshold: '5', amount: '20' });
    spendNow(billing, USER, {
      amount: '2',
      costUsd: null,
      feature: 'ai.chat',
      description: 'Chat',
    });
    expect(billing.accounts.account(USER).credits).toBe('4');
  });

  it('starts a paid upgrade with its allowance and closes an older open upgrade', () => {
    const older = billing.openCheckout(USER, {
      kind: 'upgrade',
      amount: '9',
      planId: 'starter',
      interval: 'month',
    });
    // Opening this one cancels `older`, which is why paying that answers closed.
    const upgrade = billing.openCheckout(USER, {
      kind: 'upgrade',
      amount: '29',
      planId: 'pro',
      interval: 'month',
    });
    expect(billing.openUpgrade(USER)?.id).toBe(upgrade.id);
    expect(billing.payCheckout(USER, older.id, '4242')).toBe('closed');
    expect(billing.payCheckout(USER, upgrade.id, '4242')).toBe('paid');
    expect(billing.openUpgrade(USER)).toBeNull();
    const account = billing.accounts.account(USER);
    // The 40 credits are the plan's allowance on an empty balance; the 29 paid is the plan's price
    // and is not added.
    expect(account).toMatchObject({ plan: 'pro', credits: '40', planSource: 'stripe' });
    // A month is a fixed 30 days, so 10 March 08:00 UTC runs to 9 April 08:00 UTC.
    expect(Date.parse(account.planExpiresAt ?? '')).toBe(clock.getTime() + 30 * 86_400_000);
  });
});
