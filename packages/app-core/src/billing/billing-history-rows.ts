import type { CreditAmount } from '@brimloft/utils';
import { z } from 'zod';

/** One folded ledger entry of a run. */
export interface BillingHistoryStep {
  id: string;
  createdAt: string;
  description: string;
  amount: CreditAmount | null;
  creditsAfter: CreditAmount | null;
}

/** One line of the history table, narrowed from the route's `logs`. */
export interface BillingHistoryRow {
  id: string;
  /** Text the table parses as a date-time, whatever the route sent. */
  createdAt: string;
  type: string;
  description: string;
  /** The route's number or decimal text; the money module decides what it reads as. */
  amount: CreditAmount | null;
  creditsAfter: CreditAmount | null;
  source: string;
  feature: string | null;
  planId: string | null;
  stripeInvoiceId: string | null;
  polarOrderId: string | null;
  run: { title: string | null; stepCount: number } | null;
  steps: BillingHistoryStep[];
}

const text = z.string();
const optionalText = text.nullable().catch(null);
const amount = z.union([z.string(), z.number()]).nullable().catch(null);
// A date sent as epoch milliseconds becomes text like any other.
const instant = z
  .union([text, z.number().finite()])
  .transform((value) => (typeof value === 'number' ? new Date(value).toISOString() : value))
  .catch('');

const stepSchema = z.object({
  id: text,
  createdAt: instant,
  description: text.catch(''),
  amount,
  creditsAfter: amount,
});

const runSchema = z
  .object({
    title: optionalText.optional().transform((title) => title ?? null),
    stepCount: z.number().int().nonnegative().optional().catch(undefined),
  })
  .nullable()
  .catch(null);

const rowSchema = z.object({
  id: text,
  createdAt: instant,
  type: text.catch(''),
  description: text.catch(''),
  amount,
  creditsAfter: amount,
  source: text.catch(''),
  feature: optionalText.optional(),
  planId: optionalText.optional(),
  stripeInvoiceId: optionalText.optional(),
  polarOrderId: optionalText.optional(),
  run: runSchema.optional(),
  steps: z.unknown().optional(),
});

function readSteps(value: unknown): BillingHistoryStep[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((step) => {
    const parsed = stepSchema.safeParse(step);
    return parsed.success ? [parsed.data] : [];
  });
}

/** The rows of a page; an entry without an id cannot be named and is left out. */
export function readBillingHistoryRows(logs: readonly unknown[]): BillingHistoryRow[] {
  return logs.flatMap((log) => {
    const parsed = rowSchema.safeParse(log);
    if (!parsed.success) return [];
    const { run, steps, ...row } = parsed.data;
    const folded = readSteps(steps);
    return [
      {
        ...row,
        feature: row.feature ?? null,
        planId: row.planId ?? null,
        stripeInvoiceId: row.stripeInvoiceId ?? null,
        polarOrderId: row.polarOrderId ?? null,
        // A count the route did not give as a whole number is the steps it sent.
        run: run ? { title: run.title, stepCount: run.stepCount ?? folded.length } : null,
        steps: folded,
      },
    ];
  });
}

/** Whether the row has an invoice at the payment provider. */
export function hasInvoice(row: Pick<BillingHistoryRow, 'stripeInvoiceId' | 'polarOrderId'>) {
  return Boolean(row.stripeInvoiceId) || Boolean(row.polarOrderId);
}

/** The rows under the filter; a count the route got wrong is at least the rows up to here. */
export function historyTotal(total: number, offset: number, rowCount: number): number {
  const seen = offset + rowCount;
  return Number.isSafeInteger(total) && total >= seen ? total : seen;
}
