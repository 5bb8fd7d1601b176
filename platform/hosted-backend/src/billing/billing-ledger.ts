/*
 * Writes billing entries to the billing_log table and reads them back as pages of history lines.
 * An append checks the amount first, then stores both its text and its whole millionths. A history
 * read picks the line keys of one page, loads every matching entry of those lines, and folds the
 * entries that share a run into one summed line. The line key is computed in SQL and again in
 * code, and the two forms must stay identical or entries lose their line.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { millionthsText, parseMillionths, storedMillionths } from './credit-millionths';
import type { BillingHistoryType } from './billing-store';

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
  invoiceId: z.string().nullable(),
  runId: z.string().nullable(),
  runTitle: z.string().nullable(),
});
type LogRow = z.infer<typeof logRow>;

/** One ledger entry to write; the balance it left is the caller's. */
export interface LedgerEntry {
  type: BillingHistoryType;
  description: string;
  amount: string;
  /**
   * Stored as given: append neither computes it nor checks it against the amount.
   */
  creditsAfter: string;
  source: 'stripe' | 'admin' | 'system';
  feature?: string | null;
  planId?: string | null;
  invoiceId?: string | null;
  /** Entries of one AI run share it and are read back as one line. */
  run?: { id: string; title: string | null } | null;
}

export interface HistoryStep {
  id: string;
  createdAt: string;
  description: string;
  amount: string;
  creditsAfter: string;
}

/** One line of the history: an entry, or the entries of one run folded together. */
export interface HistoryLine {
  /**
   * The entry's id, or the run id for a folded run. invoiceOf looks up entry ids, so the id of a
   * run's line is not meant for it.
   */
  id: string;
  createdAt: string;
  type: string;
  description: string;
  amount: string;
  creditsAfter: string;
  source: string;
  feature: string | null;
  planId: string | null;
  stripeInvoiceId: string | null;
  polarOrderId: null;
  run?: { title: string | null; stepCount: number };
  steps?: HistoryStep[];
}

export interface HistoryPage {
  logs: HistoryLine[];
  /**
   * Counts lines over all pages, so a run of three entries adds one.
   */
  total: number;
}

export interface HistoryRequest {
  limit: number;
  offset: number;
  type?: BillingHistoryType | undefined;
}

export interface BillingLedger {
  append(userId: string, entry: LedgerEntry): string;
  history(userId: string, page: HistoryRequest): HistoryPage;
  /** The provider's invoice of one of the user's own entries; null for any other entry. */
  invoiceOf(userId: string, logId: string): string | null;
}

// A run's entries group under "run:" and their run id, every other entry under "log:" and its own.
const LINE_KEY = `CASE WHEN runId IS NULL THEN 'log:' || id ELSE 'run:' || runId END`;
/**
 * A null type switches the type test off, which lets one prepared statement serve both filtered
 * and unfiltered reads.
 */
const FILTER = 'userId = @userId AND (@type IS NULL OR type = @type)';

function entryLine(row: LogRow): HistoryLine {
  return {
    id: row.id,
    createdAt: row.createdAt,
    type: row.type,
    description: row.description,
    amount: row.amount,
    creditsAfter: row.creditsAfter,
    source: row.source,
    feature: row.feature,
    planId: row.planId,
    stripeInvoiceId: row.invoiceId,
    polarOrderId: null,
  };
}

/** A run's line: its entries' sum, the balance and time of its last entry. */
function runLine(runId: string, rows: readonly LogRow[]): HistoryLine {
  // The rows arrive oldest first, so the first one names the run and the last one gives the
  // closing balance and time.
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first === undefined || last === undefined) throw new Error(`run ${runId} has no entries`);
  // Summing whole millionths as bigint avoids floating-point drift: -1.5, -2 and -0.5 add up to
  // exactly -4.
  const total = rows.reduce((sum, row) => sum + storedMillionths(row.amount), 0n);
  return {
    ...entryLine(last),
    id: runId,
    description: first.runTitle ?? first.description,
    amount: millionthsText(total),
    stripeInvoiceId: null,
    run: { title: first.runTitle, stepCount: rows.length },
    steps: rows.map(({ id, createdAt, description, amount, creditsAfter }) => ({
      id,
      createdAt,
      description,
      amount,
      creditsAfter,
    })),
  };
}

/**
 * A ledger amount in whole millionths. The ledger's scale is six places: a seventh could never be
 * summed exactly, so such an amount is refused before anything is written.
 */
export function ledgerAmountMicro(amount: string): bigint {
  // Six places are the limit: 0.000001 becomes 1n, while 0.0000001 yields null and is refused.
  const units = parseMillionths(amount);
  if (units === null) {
    throw new RangeError(`ledger amount is not a decimal of at most six places: ${amount}`);
  }
  return units;
}

export function createBillingLedger(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): BillingLedger {
  // Statements are compiled here, so billing_log has to exist before the ledger is created.
  const insert = db.prepare(
    `INSERT INTO billing_log (id, userId, entityType, type, description, amount, amountMicro,
       creditsAfter, source, feature, planId, invoiceId, runId, runTitle, createdAt)
     VALUES (@id, @userId, 'user', @type, @description, @amount, @amountMicro, @creditsAfter,
       @source, @feature, @planId, @invoiceId, @runId, @runTitle, @createdAt)`,
  );
  // Limit and offset apply to grouped lines, not to entries, so a page boundary cannot split a
  // run. A line ranks by its newest entry, and the rowid settles equal times in favour of the
  // later insert.
  const lineKeys = db.prepare(
    `SELECT ${LINE_KEY} AS lineKey FROM billing_log WHERE ${FILTER}
     GROUP BY lineKey ORDER BY MAX(createdAt) DESC, MAX(rowid) DESC LIMIT @limit OFFSET @offset`,
  );
  const lineCount = db.prepare(
    `SELECT COUNT(DISTINCT ${LINE_KEY}) AS total FROM billing_log WHERE ${FILTER}`,
  );
  // The type filter applies here too: with a type given, a run's line sums and counts only its
  // entries of that type. The keys travel as one JSON array because a prepared statement has a
  // fixed number of parameters.
  const rowsOfLines = db.prepare(
    `SELECT * FROM billing_log WHERE ${FILTER}
       AND ${LINE_KEY} IN (SELECT value FROM json_each(@keys))
     ORDER BY createdAt, rowid`,
  );
  const invoiceQuery = db.prepare(
    'SELECT invoiceId FROM billing_log WHERE userId = ? AND id = ? AND invoiceId IS NOT NULL',
  );

  return {
    append(userId, entry) {
      // Runs before the insert, so a bad amount throws while the table is still untouched.
      const amountMicro = ledgerAmountMicro(entry.amount);
      const id = newId();
      insert.run({
        id,
        userId,
        type: entry.type,
        description: entry.description,
        amount: entry.amount,
        amountMicro,
        creditsAfter: entry.creditsAfter,
        source: entry.source,
        feature: entry.feature ?? null,
        planId: entry.planId ?? null,
        invoiceId: entry.invoiceId ?? null,
        runId: entry.run?.id ?? null,
        runTitle: entry.run?.title ?? null,
        createdAt: now().toISOString(),
      });
      return id;
    },
    history(userId, page) {
      const filter = { userId, type: page.type ?? null };
      const keys = z
        .array(z.object({ lineKey: z.string() }))
        .parse(lineKeys.all({ ...filter, limit: page.limit, offset: page.offset }))
        .map((row) => row.lineKey);
      // Seeded in page order with empty lists, which the entries then fill oldest first.
      const byLine = new Map<string, LogRow[]>(keys.map((key) => [key, []]));
      const rows = z
        .array(logRow)
        .parse(rowsOfLines.all({ ...filter, keys: JSON.stringify(keys) }));
      for (const row of rows) {
        // Must build the same key as LINE_KEY; a row whose key is not on the page is dropped here.
        byLine.get(row.runId === null ? `log:${row.id}` : `run:${row.runId}`)?.push(row);
      }
      const logs = keys.map((key) => {
        const lineRows = byLine.get(key) ?? [];
        const [only] = lineRows;
        return key.startsWith('log:') && only !== undefined
          ? entryLine(only)
          : runLine(key.slice('run:'.length), lineRows);
      });
      // Uses the same filter without limit or offset, so the total does not depend on the page
      // asked for.
      const total = z.object({ total: z.number() }).parse(lineCount.get(filter)).total;
      return { logs, total };
    },
    invoiceOf(userId, logId) {
      // No matching row gives undefined, which fails the parse and becomes null. A foreign entry,
      // an unknown id and an entry without an invoice therefore look the same to the caller.
      const row = z.object({ invoiceId: z.string() }).safeParse(invoiceQuery.get(userId, logId));
      return row.success ? row.data.invoiceId : null;
    },
  };
}
