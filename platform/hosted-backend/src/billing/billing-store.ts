import type Database from 'better-sqlite3';
import { z } from 'zod';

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

const accountRow = z.object({
  userId: z.string(),
  plan: z.string().nullable(),
  credits: z.string(),
  planExpiresAt: z.string().nullable(),
  pendingPlanId: z.string().nullable(),
  pendingInterval: z.string().nullable(),
  pendingChangeAt: z.string().nullable(),
  autoTopUpEnabled: z.number(),
  autoTopUpThreshold: z.number(),
  autoTopUpAmount: z.number(),
  hasSavedCard: z.number(),
});
export type BillingAccount = z.infer<typeof accountRow>;

const logRow = z.object({
  id: z.string(),
  createdAt: z.string(),
  type: z.string(),
  description: z.string(),
  amount: z.string(),
  creditsAfter: z.string(),
  source: z.string(),
  feature: z.string().nullable(),
  planId: z.string().nullable(),
});
export type BillingLog = z.infer<typeof logRow>;

export interface HistoryPage {
  logs: BillingLog[];
  total: number;
}

export interface BillingStore {
  account(userId: string): BillingAccount;
  clearPendingChange(userId: string): boolean;
  history(
    userId: string,
    page: { limit: number; offset: number; type?: BillingHistoryType },
  ): HistoryPage;
}

const DEFAULT_PLAN = 'free';

export function createBillingStore(db: Database.Database): BillingStore {
  const accountQuery = db.prepare('SELECT * FROM billing_account WHERE userId = ?');
  const clearPending = db.prepare(
    `UPDATE billing_account SET pendingPlanId = NULL, pendingInterval = NULL, pendingChangeAt = NULL
     WHERE userId = ? AND pendingPlanId IS NOT NULL`,
  );
  const logsQuery = db.prepare(
    `SELECT id, createdAt, type, description, amount, creditsAfter, source, feature, planId
     FROM billing_log WHERE userId = @userId AND (@type IS NULL OR type = @type)
     ORDER BY createdAt DESC, rowid DESC LIMIT @limit OFFSET @offset`,
  );
  const totalQuery = db.prepare(
    `SELECT COUNT(*) AS total FROM billing_log WHERE userId = @userId AND (@type IS NULL OR type = @type)`,
  );
  return {
    account(userId) {
      const row = accountQuery.get(userId);
      if (row !== undefined) return accountRow.parse(row);
      // Someone who never bought anything holds the default plan and no credits.
      return {
        userId,
        plan: DEFAULT_PLAN,
        credits: '0',
        planExpiresAt: null,
        pendingPlanId: null,
        pendingInterval: null,
        pendingChangeAt: null,
        autoTopUpEnabled: 0,
        autoTopUpThreshold: 5,
        autoTopUpAmount: 20,
        hasSavedCard: 0,
      };
    },
    clearPendingChange: (userId) => clearPending.run(userId).changes > 0,
    history(userId, page) {
      const params = { userId, type: page.type ?? null, limit: page.limit, offset: page.offset };
      return {
        logs: z.array(logRow).parse(logsQuery.all(params)),
        total: z.object({ total: z.number() }).parse(totalQuery.get(params)).total,
      };
    },
  };
}
