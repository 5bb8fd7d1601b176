import { config } from '@brimloft/config';
import { currencyMinorUnits } from '@brimloft/utils/money/currency';
import { MICRO_SCALE, toMicroUnits } from '@brimloft/utils/money/micro-units';
import type Database from 'better-sqlite3';
import { z } from 'zod';

/** One payment the service took, in the base currency its provider charges. */
export interface Payment {
  /** The invoice the payment was taken on; the revenue row carries the same id. */
  invoiceId: string;
  userId: string;
  /** Major units as decimal text, as the invoice holds it. */
  amount: string;
  createdAt: string;
}

/** A decimal amount in its currency's minor units, rounded half up to the smallest unit. */
function minorUnitsOf(amount: string, currency: string): bigint {
  const micro = toMicroUnits(amount);
  if (micro === null || micro < 0n) throw new RangeError(`not a payment amount: ${amount}`);
  const step = 10n ** BigInt(MICRO_SCALE - currencyMinorUnits(currency));
  return (micro + step / 2n) / step;
}

const INSERT = `INSERT INTO revenue_event
  (id, entityType, entityId, currency, amountMinor, kind, createdAt)
  VALUES (@id, 'user', @userId, @currency, @amountMinor, 'payment', @createdAt)`;

/** Files each payment where revenue, new paying customers and the payer's economics read it. */
export function createRevenueEvents(db: Database.Database): {
  recordPayment(payment: Payment): void;
} {
  const insert = db.prepare(INSERT);
  const currency = config.currency.base;
  return {
    recordPayment(payment) {
      insert.run({
        id: payment.invoiceId,
        userId: payment.userId,
        currency,
        amountMinor: minorUnitsOf(payment.amount, currency),
        createdAt: payment.createdAt,
      });
    },
  };
}

const invoiceRow = z.object({
  id: z.string(),
  userId: z.string(),
  amount: z.string(),
  createdAt: z.string(),
});

/**
 * Invoices paid before payments were filed as revenue are filed once, on their own day; the row
 * takes the invoice's id, so a second start finds nothing left to file.
 */
export function fileInvoicedPayments(db: Database.Database): void {
  const unfiled = z.array(invoiceRow).parse(
    db
      .prepare(
        `SELECT i.id, i.userId, i.amount, i.createdAt FROM billing_invoice i
         WHERE NOT EXISTS (SELECT 1 FROM revenue_event r WHERE r.id = i.id)`,
      )
      .all(),
  );
  if (unfiled.length === 0) return;
  const revenue = createRevenueEvents(db);
  db.transaction(() => {
    for (const invoice of unfiled) {
      revenue.recordPayment({
        invoiceId: invoice.id,
        userId: invoice.userId,
        amount: invoice.amount,
        createdAt: invoice.createdAt,
      });
    }
  })();
}
