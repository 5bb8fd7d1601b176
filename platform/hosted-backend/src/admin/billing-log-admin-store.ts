/*
 * Reads one page of the credit ledger together with the total of matching rows. The page statement
 * is picked by the requested sort; it shares its WHERE text and filter values with the count, so
 * both speak of the same selection. Rows are parsed against a schema and then reshaped: the
 * balance before each movement is computed, and the invoice id moves to the field of its payment
 * source.
 */
import type Database from 'better-sqlite3';
import { microUnitsText, toMicroUnits } from '@brimloft/utils/money/micro-units';
import { z } from 'zod';
import { entityFields, entityJoin } from '../audit/log-entity';
import { statementPerOrder, type ListOrdering, type ListSort } from '../db/page-clause';

/** What the ledger can be ordered by; each maps to one column, never to raw input. */
export const BILLING_LOG_SORT_KEYS = ['createdAt', 'type', 'amount', 'entityType'] as const;
export type BillingLogSortKey = (typeof BILLING_LOG_SORT_KEYS)[number];

const LEDGER_ORDERING: ListOrdering<BillingLogSortKey> = {
  // The amount orders by its whole millionths: text would put "-10" before "-9".
  columns: {
    createdAt: 'b.createdAt',
    type: 'b.type',
    amount: 'b.amountMicro',
    entityType: 'b.entityType',
  },
  // The rowid settles rows with equal timestamps, so the order is total and paging through an
  // unchanged ledger neither repeats nor skips a row.
  ties: () => 'b.createdAt DESC, b.rowid DESC',
  unsorted: 'b.createdAt DESC, b.rowid DESC',
};

export interface BillingLogPageRequest extends ListSort<BillingLogSortKey> {
  type?: string | undefined;
  entityType?: string | undefined;
  entityId?: string | undefined;
  limit: number;
  offset: number;
}

const ledgerRow = entityFields.extend({
  id: z.string(),
  createdAt: z.string(),
  entityType: z.string(),
  entityId: z.string(),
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
  // Whole millionths keep the subtraction exact: 7.5 after a movement of -2.5 is 7500000 + 2500000
  // = 10000000, a balance of ten before it.
  const afterUnits = toMicroUnits(after);
  const amountUnits = toMicroUnits(amount);
  return afterUnits === null || amountUnits === null
    ? null
    : microUnitsText(afterUnits - amountUnits);
}

/** The platform's ledger as the administrator reads it: users' and organizations' rows mixed. */
export function createBillingLogAdminStore(db: Database.Database) {
  // A null parameter switches its condition off, so one text serves any mix of filters. The
  // entity's id is kept in userId, for organizations too.
  const where = `(@type IS NULL OR b.type = @type)
    AND (@entityType IS NULL OR b.entityType = @entityType)
    AND (@entityId IS NULL OR b.userId = @entityId)`;
  const count = db.prepare(`SELECT COUNT(*) AS count FROM billing_log b WHERE ${where}`);
  const entity = entityJoin('b', 'b.userId');
  const pages = statementPerOrder(LEDGER_ORDERING, (clause) =>
    db.prepare(
      `SELECT b.id, b.createdAt, b.entityType, b.userId AS entityId, b.type, b.amount,
         b.creditsAfter, b.source, b.description, b.planId, b.invoiceId, ${entity.columns}
       FROM billing_log b ${entity.joins}
       WHERE ${where} ${clause}`,
    ),
  );

  return {
    page({ type, entityType, entityId, sortBy, sortOrder, limit, offset }: BillingLogPageRequest) {
      // Absent filters are bound as null, which the IS NULL tests take as no filter.
      const filters = {
        type: type ?? null,
        entityType: entityType ?? null,
        entityId: entityId ?? null,
      };
      const rows = z
        .array(ledgerRow)
        .parse(pages({ sortBy, sortOrder }).all({ ...filters, limit, offset }));
      // Takes invoiceId out of the row and returns it under the name its source calls for; with
      // any other source both fields are null.
      const logs = rows.map(({ invoiceId, ...row }) => ({
        ...row,
        creditsBefore: balanceBefore(row.creditsAfter, row.amount),
        stripeInvoiceId: row.source === 'stripe' ? invoiceId : null,
        polarOrderId: row.source === 'polar' ? invoiceId : null,
        productId: null,
        metadata: null,
      }));
      // Counted without limit and offset, so the total covers all matching rows and not just this
      // page.
      return { logs, total: countRow.parse(count.get(filters)).count };
    },
  };
}
