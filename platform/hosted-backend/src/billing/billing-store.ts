/*
 * Keeps one billing row per user and turns it into a typed account. Reads never write: a user
 * without a row gets default values. Most writes share one helper that creates the row if needed,
 * updates it and then reports the user to the changed callback. Clearing a pending change goes its
 * own way, because it must tell whether there was anything to clear. A scheduled plan and a
 * scheduled cancellation exclude each other, and each write that sets one resets the other.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';

/**
 * The one list behind both the TypeScript union and the check of the history query's type
 * parameter, so a new type is added here alone.
 */
export const BILLING_HISTORY_TYPES = [
  'refund',
  'credit_purchase',
  'credit_usage',
  'credit_adjustment',
  'plan_change',
  'recurring_credits',
  'product_purchase',
  'product_adjustment',
] as const;
export type BillingHistoryType = (typeof BILLING_HISTORY_TYPES)[number];

/**
 * SQLite has no boolean type, so flags are stored as 0 or 1 and become booleans on read. Credits
 * and top-up amounts stay decimal text.
 */
const accountRow = z.object({
  userId: z.string(),
  plan: z.string().nullable(),
  planSource: z.string().nullable(),
  credits: z.string(),
  planExpiresAt: z.string().nullable(),
  trialEnd: z.string().nullable(),
  pendingPlanId: z.string().nullable(),
  pendingInterval: z.string().nullable(),
  pendingChangeAt: z.string().nullable(),
  cancelAtPeriodEnd: z.number().transform((flag) => flag === 1),
  autoTopUpEnabled: z.number().transform((flag) => flag === 1),
  autoTopUpThreshold: z.string(),
  autoTopUpAmount: z.string(),
  hasSavedCard: z.number().transform((flag) => flag === 1),
  cardLast4: z.string().nullable(),
});
export type BillingAccount = z.infer<typeof accountRow>;

export interface AutoTopUpSettings {
  enabled: boolean;
  /** Decimal texts, in credits. */
  threshold: string;
  amount: string;
}

export const DEFAULT_PLAN = 'free';

/** The account of someone who never bought anything: the default plan and no credits. */
function defaultAccount(userId: string): BillingAccount {
  // Plan and credits must agree with the values that the insert below gives a new row, or the
  // first write would appear to change them.
  return {
    userId,
    plan: DEFAULT_PLAN,
    planSource: null,
    credits: '0',
    planExpiresAt: null,
    trialEnd: null,
    pendingPlanId: null,
    pendingInterval: null,
    pendingChangeAt: null,
    cancelAtPeriodEnd: false,
    autoTopUpEnabled: false,
    autoTopUpThreshold: '5',
    autoTopUpAmount: '20',
    hasSavedCard: false,
    cardLast4: null,
  };
}

export interface BillingAccounts {
  account(userId: string): BillingAccount;
  setCredits(userId: string, credits: string): void;
  /**
   * Replaces a scheduled cancellation; the current plan stays as it is.
   */
  schedulePlanChange(
    userId: string,
    change: { planId: string; interval: string; at: string },
  ): void;
  /**
   * Replaces a scheduled plan change and leaves the current plan in place.
   */
  scheduleCancel(userId: string, at: string): void;
  /** Undoes a scheduled change or cancellation; false when none was scheduled. */
  clearPendingChange(userId: string): boolean;
  startPlan(userId: string, plan: { planId: string; expiresAt: string | null }): void;
  /** An administrator's plan: no end, nothing scheduled after it. */
  setPlanByAdmin(userId: string, planId: string): void;
  setAutoTopUp(userId: string, settings: AutoTopUpSettings): void;
  saveCard(userId: string, last4: string): void;
}

/**
 * `changed` hears the user of every account write (balance, plan, pending change, auto top-up,
 * card), so the account's windows can read their billing again.
 */
export function createBillingAccounts(
  db: Database.Database,
  changed: (userId: string) => void = () => undefined,
): BillingAccounts {
  const read = db.prepare('SELECT * FROM billing_account WHERE userId = ?');
  // IGNORE makes this a no-op for a user who already has a row, so an existing plan and balance
  // survive.
  const ensure = db.prepare(
    `INSERT OR IGNORE INTO billing_account (userId, plan, credits) VALUES (?, '${DEFAULT_PLAN}', '0')`,
  );
  // The assignments are fixed SQL text from this function, while values reach the statement only
  // as named parameters.
  const update = (assignments: string) => {
    const statement = db.prepare(
      `UPDATE billing_account SET ${assignments} WHERE userId = @userId`,
    );
    return (params: Record<string, unknown> & { userId: string }) => {
      // Without this, the update would match no row for a first-time user and the write would be
      // lost.
      ensure.run(params.userId);
      const changes = statement.run(params).changes;
      // SQLite counts matched rows, not altered values, so writing the same balance again still
      // notifies.
      if (changes > 0) changed(params.userId);
      return changes;
    };
  };
  const setCredits = update('credits = @credits');
  const schedulePlan = update(
    `pendingPlanId = @planId, pendingInterval = @interval, pendingChangeAt = @at,
     cancelAtPeriodEnd = 0`,
  );
  const scheduleCancel = update(
    `pendingPlanId = NULL, pendingInterval = NULL, pendingChangeAt = @at, cancelAtPeriodEnd = 1`,
  );
  // Built without the update helper because the WHERE clause has to limit it to rows with
  // something scheduled. It creates no row either: a user without one has nothing to clear.
  const clearPending = db.prepare(
    `UPDATE billing_account SET pendingPlanId = NULL, pendingInterval = NULL,
       pendingChangeAt = NULL, cancelAtPeriodEnd = 0
     WHERE userId = ? AND (pendingPlanId IS NOT NULL OR cancelAtPeriodEnd = 1)`,
  );
  // A started plan ends any trial and drops whatever was scheduled. Credits are not touched, so
  // granting them is a separate write.
  const startPlan = update(
    `plan = @planId, planSource = 'stripe', planExpiresAt = @expiresAt, trialEnd = NULL,
     pendingPlanId = NULL, pendingInterval = NULL, pendingChangeAt = NULL, cancelAtPeriodEnd = 0`,
  );
  const setPlanByAdmin = update(
    `plan = @planId, planSource = 'admin', planExpiresAt = NULL,
     pendingPlanId = NULL, pendingInterval = NULL, pendingChangeAt = NULL, cancelAtPeriodEnd = 0`,
  );
  const setAutoTopUp = update(
    `autoTopUpEnabled = @enabled, autoTopUpThreshold = @threshold, autoTopUpAmount = @amount`,
  );
  const saveCard = update('hasSavedCard = 1, cardLast4 = @last4');

  return {
    account(userId) {
      const row = read.get(userId);
      // Parsing fails loudly on a row that breaks the schema instead of passing a malformed
      // account on.
      return row === undefined ? defaultAccount(userId) : accountRow.parse(row);
    },
    setCredits: (userId, credits) => void setCredits({ userId, credits }),
    schedulePlanChange: (userId, change) => void schedulePlan({ userId, ...change }),
    scheduleCancel: (userId, at) => void scheduleCancel({ userId, at }),
    clearPendingChange(userId) {
      // One conditional statement both checks and clears, so of two calls in a row only the first
      // returns true and notifies.
      const cleared = clearPending.run(userId).changes > 0;
      if (cleared) changed(userId);
      return cleared;
    },
    startPlan: (userId, plan) => void startPlan({ userId, ...plan }),
    setPlanByAdmin: (userId, planId) => void setPlanByAdmin({ userId, planId }),
    // better-sqlite3 refuses to bind booleans, so the flag is written as 1 or 0. It comes after
    // the spread in order to override the boolean in settings.
    setAutoTopUp: (userId, settings) =>
      void setAutoTopUp({ userId, ...settings, enabled: settings.enabled ? 1 : 0 }),
    saveCard: (userId, last4) => void saveCard({ userId, last4 }),
  };
}
