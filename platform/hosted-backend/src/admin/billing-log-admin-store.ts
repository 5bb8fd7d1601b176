import type Database from 'better-sqlite3';
import { microUnitsText, toMicroUnits } from '@brimloft/utils/money/micro-units';
import { z } from 'zod';

/** What the ledger can be ordered by; each maps to one column, never to raw input. */
export const BILLING_LOG_SORT_KEYS = ['createdAt', 'type', 'amount', 'entityType'] as const;
export type BillingLogSortKey = (typeof BILLING_LOG_SORT_KEYS)[number];

// The amount orders by its whole millionths: text would put "-10" before "-9".
const SORT_COLUMNS: Record<BillingLogSortKey, string> = {
  createdAt: 'b.createdAt',
  type: 'b.type',
  amount: 'b.amountMicro',
  entityType: 'b.entityType',
};

export interface BillingLogPageRequest {
  type?: string | undefined;
  entityType?: string | undefined;
  entityId?: string | undefined;
  sortBy?: BillingLogSortKey | undefined;
  sortOrder?: 'asc' | 'desc' | undefined;
  limit: number;
  offset: number;
}

const ledgerRow = z.object({
  id: z.string(),
  createdAt: z.string(),
  entityType: z.string(),
  entityId: z.string(),
  entityName: z.string().nullable(),
  entityImage: z.string().nullable(),
  entityEmail: z.string().nullable(),
  type: z.string(),
  amount: z.string(),
  creditsAfter: z.string(),
  source: z.string(),
  description: z.string(),
  planId: z.string().nullable(),
  invoiceId: z.string().nullable(),
});
const countRow = z.object({ count: z.number() });

/** The balance before a movement, from the one after it; unreadable text gives none. */
function balanceBefore(after: string, amount: string): string | null {
  const afterUnits = toMicroUnits(after);
  const amountUnits = toMicroUnits(amount);
  return afterUnits === null || amountUnits === null
    ? null
    : microUnitsText(afterUnits - amountUnits);
}

/** The platform's ledger as the administrator reads it: users' and organizations' rows mixed. */
export function createBillingLogAdminStore(db: Database.Database) {
  const where = `(@type IS NULL OR b.type = @type)
    AND (@entityType IS NULL OR b.entityType = @entityType)
    AND (@entityId IS NULL OR b.userId = @entityId)`;
  const count = db.prepare(`SELECT COUNT(*) AS count FROM billing_log b WHERE ${where}`);
  const selects = new Map(
    BILLING_LOG_SORT_KEYS.flatMap((key) =>
      (['asc', 'desc'] as const).map((order) => [
        `${key}:${order}`,
        db.prepare(
          `SELECT b.id, b.createdAt, b.entityType, b.userId AS entityId, b.type, b.amount,
             b.creditsAfter, b.source, b.description, b.planId, b.invoiceId,
             CASE b.entityType WHEN 'user' THEN u.name WHEN 'organization' THEN o.name END
               AS entityName,
             CASE b.entityType WHEN 'user' THEN u.image WHEN 'organization' THEN o.logo END
               AS entityImage,
             CASE b.entityType WHEN 'user' THEN u.email END AS entityEmail
           FROM billing_log b
           LEFT JOIN "user" u ON b.entityType = 'user' AND u.id = b.userId
           LEFT JOIN organization o ON b.entityType = 'organization' AND o.id = b.userId
           WHERE ${where}
           ORDER BY ${SORT_COLUMNS[key]} ${order}, b.createdAt DESC, b.rowid DESC
           LIMIT @limit OFFSET @offset`,
        ),
      ]),
    ),
  );

  return {
    page({ type, entityType, entityId, sortBy, sortOrder, limit, offset }: BillingLogPageRequest) {
      const filters = {
        type: type ?? null,
        entityType: entityType ?? null,
        entityId: entityId ?? null,
      };
      const order = sortBy === undefined ? 'createdAt:desc' : `${sortBy}:${sortOrder ?? 'desc'}`;
      const statement = selects.get(order);
      if (statement === undefined) throw new Error(`no ledger order ${order}`);
      const rows = z.array(ledgerRow).parse(statement.all({ ...filters, limit, offset }));
      const logs = rows.map(({ invoiceId, ...row }) => ({
        ...row,
        creditsBefore: balanceBefore(row.creditsAfter, row.amount),
        stripeInvoiceId: row.source === 'stripe' ? invoiceId : null,
        polarOrderId: row.source === 'polar' ? invoiceId : null,
        productId: null,
        metadata: null,
      }));
      return { logs, total: countRow.parse(count.get(filters)).count };
    },
  };
}
