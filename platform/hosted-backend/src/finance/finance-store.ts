/*
 * Reads the finance figures out of SQLite. The statements are prepared when the store is created
 * and reused at each call, and they share SQL fragments for the net amount, the time span and the
 * rows that carry a cost. Rows pass a zod schema before they are returned, so a column of an
 * unexpected type throws instead of reaching the figures; nameOf alone answers null instead. The
 * tables must exist beforehand, because better-sqlite3 compiles the SQL in prepare.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { Bucket, Span } from './finance-window';

export type EntityType = 'user' | 'organization';

const int = z.bigint();
const nullableInt = z.bigint().nullable();
const entityType = z.enum(['user', 'organization']);

/**
 * createdAt is ISO text, so its prefix names the bucket: 2024-03-17T08:00:00.000Z gives 2024-03-17
 * by day and 2024-03-01 by month. Both forms are full dates and sort in time order.
 */
const BUCKET_KEY: Readonly<Record<Bucket, string>> = {
  day: 'substr(createdAt, 1, 10)',
  month: "substr(createdAt, 1, 7) || '-01'",
};
/**
 * A payment of 500 and a refund of 200 sum to 300. ELSE can only mean a refund, since the table's
 * check admits no third kind.
 */
const NET = "CASE kind WHEN 'payment' THEN amountMinor ELSE -amountMinor END";
/**
 * The end is excluded, so a row stamped exactly where one span ends and the next begins is counted
 * once, in the later span.
 */
const IN_SPAN = 'createdAt >= @from AND createdAt < @until';
const STAMPED = 'costMicroUsd IS NOT NULL';

export interface CurrencySum {
  currency: string;
  minor: bigint;
}

export interface EntityRef {
  entityType: EntityType;
  entityId: string;
}

// Every sum is taken over integers and read back as bigint, so nothing is rounded on the way.
export function createFinanceStore(db: Database.Database) {
  const read = <Row extends z.ZodType>(sql: string, row: Row) => {
    // safeIntegers makes better-sqlite3 return integer columns as bigint, which is why the row
    // schemas ask for z.bigint(), counts included.
    const statement = db.prepare(sql).safeIntegers(true);
    return (params: object = {}): z.infer<Row>[] => z.array(row).parse(statement.all(params));
  };
  // For aggregates without GROUP BY, which yield exactly one row even over an empty table.
  const one = <Row extends z.ZodType>(sql: string, row: Row) => {
    const all = read(sql, row);
    return (params: object = {}): z.infer<Row> => {
      const [first] = all(params);
      if (first === undefined) throw new Error('an aggregate answered no row');
      return first;
    };
  };

  const revenue = read(
    `SELECT currency, SUM(${NET}) AS minor FROM revenue_event WHERE ${IN_SPAN}
     GROUP BY currency ORDER BY currency`,
    z.object({ currency: z.string(), minor: int }),
  );
  const entityRevenue = read(
    `SELECT currency, SUM(${NET}) AS minor FROM revenue_event
     WHERE ${IN_SPAN} AND entityType = @entityType AND entityId = @entityId
     GROUP BY currency ORDER BY currency`,
    z.object({ currency: z.string(), minor: int }),
  );
  const revenueSeries = (bucket: Bucket) =>
    read(
      `SELECT ${BUCKET_KEY[bucket]} AS bucket, currency, SUM(${NET}) AS minor FROM revenue_event
       WHERE ${IN_SPAN} GROUP BY bucket, currency ORDER BY bucket, currency`,
      z.object({ bucket: z.string(), currency: z.string(), minor: int }),
    );
  const series = { day: revenueSeries('day'), month: revenueSeries('month') };
  const costSeries = (bucket: Bucket) =>
    read(
      `SELECT ${BUCKET_KEY[bucket]} AS bucket, SUM(costMicroUsd) AS micro FROM usage_event
       WHERE ${IN_SPAN} AND ${STAMPED} GROUP BY bucket ORDER BY bucket`,
      z.object({ bucket: z.string(), micro: int }),
    );
  const costs = { day: costSeries('day'), month: costSeries('month') };
  // SUM over no rows is NULL, so COALESCE turns an empty span into zeros. COUNT(costMicroUsd)
  // skips nulls: 5 rows of which 2 have no cost give 5 - 3 = 2 unstamped.
  const usage = one(
    `SELECT COALESCE(SUM(costMicroUsd), 0) AS costMicro,
       COALESCE(SUM(creditsMicro), 0) AS creditsMicro,
       COUNT(*) - COUNT(costMicroUsd) AS unstampedRows,
       COALESCE(SUM(CASE WHEN costMicroUsd IS NULL THEN creditsMicro END), 0) AS unstampedMicro
     FROM usage_event WHERE ${IN_SPAN}`,
    z.object({ costMicro: int, creditsMicro: int, unstampedRows: int, unstampedMicro: int }),
  );
  const byCategory = read(
    `SELECT category, SUM(costMicroUsd) AS micro FROM usage_event WHERE ${IN_SPAN} AND ${STAMPED}
     GROUP BY category ORDER BY micro DESC, category`,
    z.object({ category: z.string(), micro: int }),
  );
  const byFeature = read(
    `SELECT feature, SUM(costMicroUsd) AS micro FROM usage_event WHERE ${IN_SPAN} AND ${STAMPED}
     GROUP BY feature ORDER BY micro DESC, feature`,
    z.object({ feature: z.string().nullable(), micro: int }),
  );
  // Ties on cost fall back to type and id, so the LIMIT cuts at the same entity on repeated reads
  // of the same data.
  const spenders = read(
    `SELECT entityType, entityId, SUM(costMicroUsd) AS micro FROM usage_event
     WHERE ${IN_SPAN} AND ${STAMPED} GROUP BY entityType, entityId
     ORDER BY micro DESC, entityType, entityId LIMIT @limit`,
    z.object({ entityType, entityId: z.string(), micro: int }),
  );
  const trackingSince = one(
    `SELECT MIN(createdAt) AS since FROM usage_event WHERE ${STAMPED}`,
    z.object({ since: z.string().nullable() }),
  );
  // The first payment is found over all time before the span is applied. Filtering inside the
  // subquery would count an old customer who paid again as new.
  const newPaying = one(
    `SELECT COUNT(*) AS count FROM (
       SELECT MIN(createdAt) AS first FROM revenue_event WHERE kind = 'payment'
       GROUP BY entityType, entityId)
     WHERE first >= @from AND first < @until`,
    z.object({ count: int }),
  );
  const userBalances = read(
    'SELECT userId AS entityId, credits FROM billing_account',
    z.object({ entityId: z.string(), credits: z.string() }),
  );
  const organizationBalances = read(
    'SELECT organizationId AS entityId, credits FROM organization_balance',
    z.object({ entityId: z.string(), credits: z.string() }),
  );
  // SUM is NULL when all of a group's amounts are NULL, so micro is nullable here.
  const ledgerSums = read(
    `SELECT entityType, userId AS entityId, SUM(amountMicro) AS micro FROM billing_log
     GROUP BY entityType, userId`,
    z.object({ entityType, entityId: z.string(), micro: nullableInt }),
  );
  const userName = db.prepare('SELECT name FROM "user" WHERE id = ?');
  const organizationName = db.prepare('SELECT name FROM organization WHERE id = ?');
  const nameRow = z.object({ name: z.string() });

  return {
    revenue: (span: Span): CurrencySum[] => revenue(span),
    // The spread supplies the named parameters, so the field names of Span and EntityRef must
    // match the @ names in the SQL.
    entityRevenue: (span: Span, entity: EntityRef): CurrencySum[] =>
      entityRevenue({ ...span, ...entity }),
    revenueSeries: (span: Span, bucket: Bucket) => series[bucket](span),
    costSeries: (span: Span, bucket: Bucket) => costs[bucket](span),
    usage: (span: Span) => usage(span),
    costByCategory: (span: Span) => byCategory(span),
    costByFeature: (span: Span) => byFeature(span),
    topSpenders: (span: Span, limit: number) => spenders({ ...span, limit }),
    costTrackingSince: (): string | null => trackingSince().since,
    newPayingCustomers: (span: Span): bigint => newPaying(span).count,
    balances: () => ({ user: userBalances(), organization: organizationBalances() }),
    ledgerSums: () => ledgerSums(),
    nameOf({ entityType: type, entityId }: EntityRef): string | null {
      // get answers undefined for an id with no row; safeParse then fails and the name becomes
      // null, so a missing name does not stop a report.
      const row = nameRow.safeParse((type === 'user' ? userName : organizationName).get(entityId));
      return row.success ? row.data.name : null;
    },
  };
}

export type FinanceStore = ReturnType<typeof createFinanceStore>;
