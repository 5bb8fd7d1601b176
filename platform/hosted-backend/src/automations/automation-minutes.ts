/*
 * Counts the cloud run minutes of each payer per UTC month and reports them against the allowance
 * of the payer's plan. The month is part of the table key, so a new month starts at 0 without any
 * reset step. payerMinutes joins the stored count with the plan, and the route serves its result.
 */
import { findPricingPlan } from '@brimloft/config';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { BillingAccounts } from '../billing/billing-store';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { json } from '../http/responses';
import { workspacePayer } from '../organizations/workspace-payer';

/** The month a count belongs to, as "2026-05", in UTC. */
export const monthOf = (at: Date) => at.toISOString().slice(0, 7);

/**
 * Date.UTC carries month 12 over into the next year, so a date in December 2026 gives
 * 2027-01-01T00:00:00.000Z.
 */
const firstOfNextMonth = (at: Date) =>
  new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1)).toISOString();

export interface AutomationMinutesStore {
  used(userId: string, month: string): number;
  add(userId: string, month: string, minutes: number): void;
}

// Minutes of cloud automation run time, counted per payer and month.
export function createAutomationMinutesStore(db: Database.Database): AutomationMinutesStore {
  const read = db.prepare(
    'SELECT usedMinutes FROM automation_minutes WHERE userId = ? AND month = ?',
  );
  // Inserting and adding are one statement, so the caller need not read the old count first. It
  // relies on a unique key over userId and month.
  const add = db.prepare(
    `INSERT INTO automation_minutes (userId, month, usedMinutes) VALUES (?, ?, ?)
     ON CONFLICT (userId, month) DO UPDATE SET usedMinutes = usedMinutes + excluded.usedMinutes`,
  );
  return {
    used(userId, month) {
      // A payer without a row for the month yields undefined, which fails the parse and counts as
      // 0.
      const row = z.object({ usedMinutes: z.number() }).safeParse(read.get(userId, month));
      return row.success ? row.data.usedMinutes : 0;
    },
    add: (userId, month, minutes) => void add.run(userId, month, minutes),
  };
}

export interface PayerMinutes {
  usedMinutes: number;
  /**
   * Null means no limit: there is no plan, it is not found, or it names no allowance. usedUp then
   * stays false; with a limit of 60 it turns true at exactly 60.
   */
  includedMinutes: number | null;
  usedUp: boolean;
  resetsAt: string;
}

/** A payer's cloud automation minutes this month against their plan's allowance. */
export function payerMinutes(
  accounts: BillingAccounts,
  store: AutomationMinutesStore,
  userId: string,
  now: Date,
): PayerMinutes {
  const plan = accounts.account(userId).plan;
  const included = (plan === null ? undefined : findPricingPlan(plan))?.automationMinutesPerMonth;
  const usedMinutes = store.used(userId, monthOf(now));
  const includedMinutes = included ?? null;
  return {
    usedMinutes,
    includedMinutes,
    usedUp: includedMinutes !== null && usedMinutes >= includedMinutes,
    resetsAt: firstOfNextMonth(now),
  };
}

export function registerAutomationMinutesRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  accounts: BillingAccounts,
): void {
  const store = createAutomationMinutesStore(deps.db);
  router.add(
    'GET',
    '/ai/automations/minutes',
    keyRoute(({ session }) => {
      // The payer comes from the workspace, so a member sees the minutes of whoever pays for it.
      const payer = workspacePayer(deps.membership, session);
      return json({ minutes: payerMinutes(accounts, store, payer.userId, deps.now()) });
    }),
  );
}
