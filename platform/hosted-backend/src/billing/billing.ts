/*
 * Turns payments and metered AI use into balance changes, each with its ledger entry. Money comes
 * in through a checkout that is opened and then paid, which writes an invoice and grants credits
 * or a plan; it goes out through a hold that, once settled, ends in `recordUsage`. Both ways meet
 * in `move`, which sets the balance and appends the entry together. A debit may in turn charge an
 * automatic top-up through the same steps. Amounts are decimal text at the edges and bigint
 * millionths in between, and steps that belong together share one database transaction.
 */
import { randomBytes } from 'node:crypto';
import { config, pricingConfig, type BillingInterval, type PricingConfig } from '@brimloft/config';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { createRevenueEvents } from '../finance/revenue-events';
import { createUsageEvents } from '../finance/usage-events';
import { autoTopUpDue, startOfUtcDay } from './auto-top-up';
import {
  createBillingLedger,
  ledgerAmountMicro,
  type BillingLedger,
  type LedgerEntry,
} from './billing-ledger';
import { createBillingAccounts, type BillingAccounts } from './billing-store';
import { creditsOf, millionthsText, storedMillionths } from './credit-millionths';
import { createOwedUsage } from './owed-usage';
import type { UsageEntry } from './usage-entry';
import { createUsageHolds, type HoldOutcome } from './usage-holds';
import { payerLineRun } from './usage-line';

const DAY_MS = 86_400_000;
/**
 * Fixed lengths, not calendar months or years; an interval missing here gives a plan no end date.
 */
const PERIOD_DAYS: Record<string, number> = { month: 30, year: 365 };

/**
 * A `card` checkout only saves a card: it takes no payment and grants no credits.
 */
export type CheckoutKind = 'credits' | 'upgrade' | 'card';

/**
 * Rows come out of the database untyped, so reads go through this schema and throw when a column
 * does not fit. `invoiceId` stays null for a `card` checkout even once it is paid.
 */
const checkoutRow = z.object({
  id: z.string(),
  userId: z.string(),
  kind: z.enum(['credits', 'upgrade', 'card']),
  amount: z.string(),
  planId: z.string().nullable(),
  interval: z.string().nullable(),
  status: z.enum(['open', 'paid', 'cancelled']),
  invoiceId: z.string().nullable(),
  createdAt: z.string(),
});
export type Checkout = z.infer<typeof checkoutRow>;

const invoiceRow = z.object({
  id: z.string(),
  userId: z.string(),
  kind: z.string(),
  description: z.string(),
  amount: z.string(),
  createdAt: z.string(),
});
export type Invoice = z.infer<typeof invoiceRow>;

/**
 * `closed` covers both paid and cancelled checkouts; `not_found` also covers one that belongs to
 * another user.
 */
export type PayOutcome = 'paid' | 'closed' | 'not_found';

export interface Billing {
  accounts: BillingAccounts;
  ledger: BillingLedger;
  pricing: PricingConfig;
  /**
   * The one road to spending: sets a use's cost aside while it runs, so uses running at once
   * never spend more than the balance. Settled, the hold spends the credits and records the use
   * with its cost for the finance figures; a debit that crosses the auto top-up threshold charges
   * the saved card. A hold owed by a service that stopped before settling it is spent when the
   * next one starts, before any new hold is taken.
   */
  holdUsage(userId: string, amount: string): HoldOutcome<UsageEntry>;
  /**
   * An upgrade order cancels the user's open upgrades, so at most one waits for payment; other
   * kinds can be open side by side.
   */
  openCheckout(
    userId: string,
    order: { kind: CheckoutKind; amount: string; planId?: string; interval?: string },
  ): Checkout;
  checkoutOf(userId: string, checkoutId: string): Checkout | null;
  /** The upgrade that waits for its payment, if any. */
  openUpgrade(userId: string): Checkout | null;
  /** Grants what the checkout sold, once; a replay changes nothing. */
  payCheckout(userId: string, checkoutId: string, cardLast4: string): PayOutcome;
  /**
   * True only when this call closed an open checkout; paid, already cancelled, unknown and another
   * user's all give false.
   */
  cancelCheckout(userId: string, checkoutId: string): boolean;
  invoice(invoiceId: string): Invoice | null;
  /** The price of a plan at an interval in the base currency, as decimal text; null when unsold. */
  planPrice(planId: string, interval: string): string | null;
}

/**
 * 18 bytes make exactly 24 base64url characters, so the id needs no padding and fits in a URL path
 * as it is.
 */
const unguessable = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;

/** The live field that tells an account's windows their billing moved. */
export const BILLING_LIVE_FIELD = 'd/billing';

export interface BillingOptions {
  pricing?: PricingConfig;
  /** Hears the user of every account write, a balance moved by any charge or grant included. */
  onAccountChanged?: (userId: string) => void;
}

/**
 * Building the service has effects: it prepares its statements, so their tables must exist, and it
 * spends the uses left owed by an earlier run before it returns.
 */
export function createBilling(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
  { pricing = pricingConfig, onAccountChanged }: BillingOptions = {},
): Billing {
  const accounts = createBillingAccounts(db, onAccountChanged);
  const ledger = createBillingLedger(db, now, newId);
  const usageEvents = createUsageEvents(db, now, newId);
  const revenueEvents = createRevenueEvents(db);
  const insertCheckout = db.prepare(
    `INSERT INTO billing_checkout (id, userId, kind, amount, planId, interval, status, createdAt)
     VALUES (@id, @userId, @kind, @amount, @planId, @interval, 'open', @createdAt)`,
  );
  const checkoutQuery = db.prepare('SELECT * FROM billing_checkout WHERE id = ? AND userId = ?');
  const openUpgradeQuery = db.prepare(
    `SELECT * FROM billing_checkout WHERE userId = ? AND kind = 'upgrade' AND status = 'open'
     ORDER BY createdAt DESC, rowid DESC LIMIT 1`,
  );
  const closeOpenUpgrades = db.prepare(
    `UPDATE billing_checkout SET status = 'cancelled'
     WHERE userId = ? AND kind = 'upgrade' AND status = 'open'`,
  );
  // The `status = 'open'` condition lets one payment through per checkout; the change count tells
  // whether this was it.
  const markPaid = db.prepare(
    `UPDATE billing_checkout SET status = 'paid', invoiceId = @invoiceId
     WHERE id = @id AND userId = @userId AND status = 'open'`,
  );
  const markCancelled = db.prepare(
    `UPDATE billing_checkout SET status = 'cancelled' WHERE id = ? AND userId = ? AND status = 'open'`,
  );
  const insertInvoice = db.prepare(
    `INSERT INTO billing_invoice (id, userId, kind, description, amount, createdAt)
     VALUES (@id, @userId, @kind, @description, @amount, @createdAt)`,
  );
  const invoiceQuery = db.prepare('SELECT * FROM billing_invoice WHERE id = ?');
  // `createdAt` is ISO text in UTC, which sorts in time order, so comparing text finds the charges
  // since the day began.
  const chargesSince = db.prepare(
    `SELECT COUNT(*) AS count FROM billing_invoice
     WHERE userId = ? AND kind = 'auto_topup' AND createdAt >= ?`,
  );

  /** Every payment the service takes: its invoice, and its revenue on the same instant. */
  function takePayment(userId: string, kind: string, description: string, amount: string) {
    // Has no transaction of its own; both callers run inside one, so the invoice and its revenue
    // are kept or undone together.
    const id = unguessable('in');
    const createdAt = now().toISOString();
    insertInvoice.run({ id, userId, kind, description, amount, createdAt });
    revenueEvents.recordPayment({ invoiceId: id, userId, amount, createdAt });
    return id;
  }

  /** Moves the balance by `delta` millionths and writes the entry that says so. */
  function move(
    userId: string,
    delta: bigint,
    entry: Omit<LedgerEntry, 'amount' | 'creditsAfter'>,
  ): { before: bigint; after: bigint } {
    // Reads, adds and writes back, so it relies on the caller's transaction. With a balance of 6
    // and a delta of -1_500_000n it stores '4.5' and appends an entry of '-1.5' with
    // `creditsAfter` '4.5'.
    const before = storedMillionths(accounts.account(userId).credits);
    const after = before + delta;
    const creditsAfter = millionthsText(after);
    accounts.setCredits(userId, creditsAfter);
    ledger.append(userId, { ...entry, amount: millionthsText(delta), creditsAfter });
    return { before, after };
  }

  // Takes the balance on both sides of the debit because what counts is the crossing: with a
  // threshold of 5, 6 → 4.5 charges and 4.5 → 3 does not. The top-up goes straight to `move`, so
  // it never sets off another check.
  function chargeAutoTopUpIfDue(userId: string, before: bigint, after: bigint): void {
    const account = accounts.account(userId);
    const counted = z
      .object({ count: z.number() })
      .parse(chargesSince.get(userId, startOfUtcDay(now())));
    const due = autoTopUpDue({
      enabled: account.autoTopUpEnabled,
      hasSavedCard: account.hasSavedCard,
      threshold: storedMillionths(account.autoTopUpThreshold),
      before,
      after,
      chargesToday: counted.count,
      maxChargesPerDay: pricing.credits.customPurchase.autoTopUpMaxChargesPerDay,
    });
    if (!due) return;
    const amount = account.autoTopUpAmount;
    // The invoice comes first: the ledger entry needs its id, and its row is what the next check
    // counts against the cap.
    const invoiceId = takePayment(userId, 'auto_topup', 'Auto top-up', amount);
    move(userId, storedMillionths(amount), {
      type: 'credit_purchase',
      description: 'Auto top-up',
      source: 'stripe',
      invoiceId,
    });
  }

  function periodEnd(interval: string | null): string | null {
    const days = interval === null ? undefined : PERIOD_DAYS[interval];
    return days === undefined ? null : new Date(now().getTime() + days * DAY_MS).toISOString();
  }

  // Handles credits first and treats what is left as an upgrade; `payCheckout` keeps `card`
  // checkouts away from here.
  function grant(checkout: Checkout, invoiceId: string | null): void {
    const { userId } = checkout;
    if (checkout.kind === 'credits') {
      move(userId, storedMillionths(checkout.amount), {
        type: 'credit_purchase',
        description: 'Balance top-up',
        source: 'stripe',
        invoiceId,
      });
      return;
    }
    const planId = checkout.planId ?? '';
    const plan = pricing.plans.find((candidate) => candidate.id === planId);
    accounts.startPlan(userId, { planId, expiresAt: periodEnd(checkout.interval) });
    // Moves nothing, but leaves an entry that ties the plan change to its invoice. The allowance
    // follows as a second entry without one, so on an empty balance a plan with 40 credits reads 0
    // → 0, then 0 → 40.
    move(userId, 0n, {
      type: 'plan_change',
      description: `Plan changed to ${planId}`,
      source: 'stripe',
      planId,
      invoiceId,
    });
    if (plan !== undefined && plan.credits > 0) {
      move(userId, creditsOf(plan.credits), {
        type: 'recurring_credits',
        description: `Plan allowance from ${planId}`,
        source: 'system',
        planId,
      });
    }
  }

  const readCheckout = (userId: string, checkoutId: string) => {
    const row = checkoutQuery.get(checkoutId, userId);
    return row === undefined ? null : checkoutRow.parse(row);
  };

  const owed = createOwedUsage(db, now);
  // Read only for a use paid by someone else, so a ledger alone needs no account tables.
  let nameQuery: Database.Statement | undefined;
  const nameOf = (userId: string): string | null => {
    nameQuery ??= db.prepare('SELECT name FROM "user" WHERE id = ?');
    const row = z.object({ name: z.string() }).safeParse(nameQuery.get(userId));
    return row.success && row.data.name !== '' ? row.data.name : null;
  };

  // Dropping the owed row, recording the use, the debit and any top-up commit as one. If a step
  // throws, the owed row is still there and nothing has been debited, so the use can be spent
  // later without counting twice.
  const recordUsage = db.transaction((holdId: string, userId: string, usage: UsageEntry) => {
    owed.forget(holdId);
    const spent = ledgerAmountMicro(usage.amount);
    // An unknown cost stays null instead of zero, so it does not pass for a free use.
    usageEvents.record({
      userId,
      feature: usage.feature,
      creditsMicro: spent,
      costMicroUsd: usage.costUsd === null ? null : ledgerAmountMicro(usage.costUsd),
    });
    const { before, after } = move(userId, -spent, {
      type: 'credit_usage',
      description: usage.description,
      source: 'system',
      feature: usage.feature,
      run: payerLineRun(userId, usage, nameOf),
    });
    chargeAutoTopUpIfDue(userId, before, after);
  });
  const holds = createUsageHolds({
    balanceOf: (userId) => {
      const text = accounts.account(userId).credits;
      return { text, units: storedMillionths(text) };
    },
    spend: recordUsage,
    owe: owed.owe,
    forget: owed.forget,
    newId,
  });
  // What a stopped service kept was held from its balance then: it is spent before anything new.
  for (const use of owed.all()) recordUsage(use.holdId, use.userId, use.usage);

  return {
    accounts,
    ledger,
    pricing,
    holdUsage: (userId, amount) => holds.hold(userId, ledgerAmountMicro(amount)),
    openCheckout: db.transaction(
      (
        userId: string,
        order: { kind: CheckoutKind; amount: string; planId?: string; interval?: string },
      ) => {
        // Has to run before the insert, or it would cancel the new checkout as well; in one
        // transaction, a failed insert leaves the older upgrade open.
        if (order.kind === 'upgrade') closeOpenUpgrades.run(userId);
        const id = unguessable('cs');
        insertCheckout.run({
          id,
          userId,
          kind: order.kind,
          amount: order.amount,
          planId: order.planId ?? null,
          interval: order.interval ?? null,
          createdAt: now().toISOString(),
        });
        const created = readCheckout(userId, id);
        if (created === null) throw new Error('the checkout was not stored');
        return created;
      },
    ),
    checkoutOf: readCheckout,
    openUpgrade(userId) {
      const row = openUpgradeQuery.get(userId);
      return row === undefined ? null : checkoutRow.parse(row);
    },
    payCheckout: db.transaction((userId: string, checkoutId: string, cardLast4: string) => {
      // Payment, paid mark and grant stand or fall together: if the grant throws, the checkout is
      // still open and has no invoice. The status is checked before any money is taken, so a
      // replay writes nothing.
      const checkout = readCheckout(userId, checkoutId);
      if (checkout === null) return 'not_found' as const;
      if (checkout.status !== 'open') return 'closed' as const;
      const invoiceId =
        checkout.kind === 'card'
          ? null
          : takePayment(userId, 'checkout', checkoutDescription(checkout), checkout.amount);
      if (markPaid.run({ id: checkoutId, userId, invoiceId }).changes === 0) return 'closed';
      // The digits are kept for a `card` checkout alone; paying for credits or an upgrade ignores
      // them.
      if (checkout.kind === 'card') accounts.saveCard(userId, cardLast4);
      else grant(checkout, invoiceId);
      return 'paid' as const;
    }),
    cancelCheckout: (userId, checkoutId) => markCancelled.run(checkoutId, userId).changes > 0,
    invoice(invoiceId) {
      const row = invoiceQuery.get(invoiceId);
      return row === undefined ? null : invoiceRow.parse(row);
    },
    planPrice(planId, interval) {
      const plan = pricing.plans.find((candidate) => candidate.id === planId);
      const price = plan?.prices.find((entry) => entry.interval === (interval as BillingInterval));
      const amount = price?.amounts[config.currency.base];
      // Zero counts as unsold, as does a plan that is not a subscription.
      return plan?.type === 'subscription' && amount !== undefined && amount > 0
        ? String(amount)
        : null;
    },
  };
}

/** What an invoice of a checkout says it was for. */
export function checkoutDescription(checkout: Pick<Checkout, 'kind' | 'planId' | 'interval'>) {
  if (checkout.kind === 'credits') return 'Balance top-up';
  if (checkout.kind === 'card') return 'Saved card';
  // Any interval but `year` reads as monthly, null included: 'pro' with `year` gives 'Upgrade to
  // pro (yearly)'.
  return `Upgrade to ${checkout.planId ?? ''} (${checkout.interval === 'year' ? 'yearly' : 'monthly'})`;
}
