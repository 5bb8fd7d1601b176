/*
 * Reads accounts for the administrator, as a filtered and ordered page with its total or as a
 * single account. A request becomes a WHERE text with bound values and an ORDER BY clause; the SQL
 * is prepared once per distinct text, and the rows are checked by a zod schema before they become
 * views. Integers are read as bigint throughout, which the row schemas depend on. Both lookups
 * start from user_economics, so an account appears only if it has a row there.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { containsPattern, containsWhere } from '../db/contains-pattern';
import { pageClause, type ListOrdering, type ListSort } from '../db/page-clause';
import { readableRow, readableRows } from '../db/readable-rows';
import { banInForce, banInForceSql } from '../auth/ban-in-force';
import { storedFlag } from '../db/stored-flag';
import {
  ECONOMICS_COLUMN,
  economicsRow,
  economicsView,
  type EconomicsSortKey,
  type UserEconomicsView,
} from './user-economics';

export const USER_SEARCH_FIELDS = ['email', 'name'] as const;
export type UserSearchField = (typeof USER_SEARCH_FIELDS)[number];
export const PLATFORM_ROLES = ['user', 'admin'] as const;
export type PlatformRole = (typeof PLATFORM_ROLES)[number];

/**
 * A null search, banned or role means that filter is off. The filters that are on are joined with
 * AND.
 */
export interface UserPageRequest {
  limit: number;
  offset: number;
  search: { field: UserSearchField; text: string } | null;
  banned: boolean | null;
  role: PlatformRole | null;
  sort: ListSort<EconomicsSortKey>;
}

export interface AdminUserView {
  id: string;
  name: string | null;
  email: string;
  image: string | null;
  role: string | null;
  banned: boolean;
  banReason: string | null;
  banExpires: string | null;
  emailVerified: boolean;
  twoFactorEnabled: boolean;
  country: string | null;
  createdAt: string;
  /**
   * The latest updatedAt among the account's sessions, or null when it has none.
   */
  lastActiveAt: string | null;
  plan: string | null;
  /**
   * Decimal text rather than a number; an account without a billing row shows '0'.
   */
  credits: string;
  planExpiresAt: string | null;
  /**
   * Null when the store was created without economics, even though the figures are in the table.
   */
  economics: UserEconomicsView | null;
}

// Read with safe integers, so the sums come back exact; flags and instants are narrowed here.
const instant = z
  .union([z.string(), z.bigint(), z.null()])
  .transform((value) =>
    value === null
      ? null
      : typeof value === 'string'
        ? value
        : new Date(Number(value)).toISOString(),
  );
/**
 * The integer figures parse only as bigint, so a statement without safe integers would fail here.
 * An instant stored as the integer 1767225600000 becomes '2026-01-01T00:00:00.000Z', while stored
 * text passes through unchanged. createdAt is piped into a plain string, so a null there is
 * rejected, unlike the other instants.
 */
const storedRow = economicsRow.extend({
  id: z.string(),
  name: z.string().nullable(),
  email: z.string(),
  image: z.string().nullable(),
  role: z.string().nullable(),
  banned: storedFlag,
  banReason: z.string().nullable(),
  banExpires: instant,
  emailVerified: storedFlag,
  twoFactorEnabled: storedFlag,
  country: z.string().nullable(),
  createdAt: instant.pipe(z.string()),
  lastActiveAt: instant,
  plan: z.string().nullable(),
  credits: z.string().nullable(),
  planExpiresAt: instant,
});
const countRow = z.object({ count: z.bigint() });

/**
 * Starting from user_economics lets an order by a figure use that table's indexes. The billing
 * join is a LEFT JOIN so that accounts with no billing row stay in the list, with null plan and
 * credits. The profit column is left out because economicsView works it out from revenue and cost.
 */
const VIEW = `SELECT u.id, u.name, u.email, u.image, u.role, u.banned, u.banReason, u.banExpires,
    u.emailVerified, u.twoFactorEnabled, u.country, u.createdAt,
    (SELECT MAX(s.updatedAt) FROM session s WHERE s.userId = u.id) AS lastActiveAt,
    b.plan, b.credits, b.planExpiresAt,
    e.usedMicro, e.costMicro, e.unstampedCount, e.revenueUsdMinor, e.otherCurrencyCount
  FROM user_economics e
  JOIN "user" u ON u.id = e.userId
  LEFT JOIN billing_account b ON b.userId = u.id`;

export interface UserAdminStore {
  /** Newest first, ties by id, unless a figure orders it; with the total under the filters. */
  page(request: UserPageRequest): { users: AdminUserView[]; total: number };
  find(id: string): AdminUserView | null;
}

const SEARCH_COLUMNS: Readonly<Record<UserSearchField, string>> = {
  email: 'u.email',
  name: 'u.name',
};

const BANNED = banInForceSql('u', '@now');

/** Every clause is chosen from fixed texts; what the caller typed is only ever a bound value. */
function whereOf(
  request: UserPageRequest,
  now: Date,
): { sql: string; values: Record<string, string> } {
  // Clauses and bound values grow together: a clause whose named value is missing makes
  // better-sqlite3 throw when the statement runs.
  const clauses: string[] = [];
  const values: Record<string, string> = {};
  if (request.search !== null) {
    clauses.push(containsWhere(SEARCH_COLUMNS[request.search.field]));
    values['pattern'] = containsPattern(request.search.text);
  }
  if (request.banned !== null) {
    clauses.push(request.banned ? BANNED : `NOT ${BANNED}`);
    values['now'] = now.toISOString();
  }
  if (request.role !== null) {
    // A null role counts as 'user', so filtering by 'user' also finds accounts that never had a
    // role stored.
    clauses.push("COALESCE(u.role, 'user') = @role");
    values['role'] = request.role;
  }
  return { sql: clauses.length === 0 ? '' : `WHERE ${clauses.join(' AND ')}`, values };
}

/**
 * Ties follow the direction of the figure, which matches the (figure, userId) indexes and lets
 * SQLite walk one index either way. The id also makes the order total, so equal figures cannot
 * shuffle between pages.
 */
const USER_ORDERING: ListOrdering<EconomicsSortKey> = {
  columns: {
    used: `e.${ECONOMICS_COLUMN.used}`,
    cost: `e.${ECONOMICS_COLUMN.cost}`,
    profit: `e.${ECONOMICS_COLUMN.profit}`,
  },
  ties: (direction) => `e.userId ${direction}`,
  unsorted: 'u.createdAt DESC, u.id DESC',
};

export function createUserAdminStore(
  db: Database.Database,
  withEconomics: boolean,
  log: (line: string) => void,
  now: () => Date,
): UserAdminStore {
  // Keyed by the full SQL text. Search text is bound rather than written into the SQL, so
  // different searches of the same shape share one statement.
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql).safeIntegers(true);
      statements.set(sql, statement);
    }
    return statement;
  };

  const toView = (row: z.infer<typeof storedRow>): AdminUserView => ({
    id: row.id,
    name: row.name,
    email: row.email,
    image: row.image,
    role: row.role,
    // A ban whose end has passed reads as the lifted one it is.
    ...(row.banned && !banInForce(row, now())
      ? { banned: false, banReason: null, banExpires: null }
      : { banned: row.banned, banReason: row.banReason, banExpires: row.banExpires }),
    emailVerified: row.emailVerified,
    twoFactorEnabled: row.twoFactorEnabled,
    country: row.country,
    createdAt: row.createdAt,
    lastActiveAt: row.lastActiveAt,
    plan: row.plan,
    credits: row.credits ?? '0',
    planExpiresAt: row.planExpiresAt,
    economics: withEconomics ? economicsView(row) : null,
  });

  return {
    page(request) {
      // Built once for both queries, so the page and its total use the same instant for the ban
      // filter.
      const where = whereOf(request, now());
      const page = pageClause(USER_ORDERING, request.sort);
      const rows = prepared(`${VIEW} ${where.sql} ${page}`).all({
        ...where.values,
        limit: request.limit,
        offset: request.offset,
      });
      // The filters touch only the user columns and a LEFT JOIN removes no rows, so the count can
      // do without the billing table. It takes no limit or offset, since it is the total over all
      // pages.
      const counted = countRow.parse(
        prepared(
          `SELECT COUNT(*) AS count FROM user_economics e JOIN "user" u ON u.id = e.userId ${where.sql}`,
        ).get(where.values),
      );
      const users = readableRows(storedRow, rows, 'user', log).map(toView);
      return { users, total: Number(counted.count) };
    },
    find(id) {
      const row = readableRow(storedRow, prepared(`${VIEW} WHERE u.id = ?`).get(id), 'user', log);
      return row === null ? null : toView(row);
    },
  };
}
