/*
 * Runs the economics table against an in-memory database and reads it back through the user store.
 * The same usage and revenue rows are written either before the table exists or after it, and both
 * ways must give equal figures. Two smaller tests cover a store without economics and the removal
 * of an account.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createFinanceSchema } from '../finance/finance-schema';
import { createUserAdminStore } from './user-admin-store';
import { ensureUserEconomics } from './user-economics';

/**
 * Credits and cost are in millionths, so 1_500_000 is 1.5. A null cost stands for usage whose cost
 * was not recorded.
 */
type Usage = [user: string, creditsMicro: number, costMicroUsd: number | null];
type Revenue = [user: string, currency: string, amountMinor: number, kind: 'payment' | 'refund'];

/**
 * Holds the columns the store's query names. The account and finance tables must be in place
 * before ensureUserEconomics, because SQLite refuses a trigger on a table that does not exist.
 */
function database(): Database.Database {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE "user" (id TEXT PRIMARY KEY, name TEXT, email TEXT NOT NULL, image TEXT,
      role TEXT, banned INTEGER, banReason TEXT, banExpires TEXT, emailVerified INTEGER NOT NULL,
      twoFactorEnabled INTEGER, country TEXT, createdAt TEXT NOT NULL);
    CREATE TABLE session (id TEXT PRIMARY KEY, userId TEXT NOT NULL, updatedAt TEXT NOT NULL);
    CREATE TABLE billing_account (userId TEXT PRIMARY KEY, plan TEXT, credits TEXT NOT NULL,
      planExpiresAt TEXT);`);
  createFinanceSchema(db);
  return db;
}

/**
 * Shared by both event helpers, so each inserted event gets its own id.
 */
let serial = 0;
function addUser(db: Database.Database, id: string) {
  db.prepare(
    `INSERT INTO "user" (id, email, emailVerified, createdAt) VALUES (?, ?, 1, '2026-01-01T00:00:00.000Z')`,
  ).run(id, `${id}@example.test`);
}
function addUsage(db: Database.Database, [user, credits, cost]: Usage) {
  serial += 1;
  db.prepare(
    `INSERT INTO usage_event (id, entityType, entityId, category, creditsMicro, costMicroUsd, createdAt)
     VALUES (?, 'user', ?, 'ai', ?, ?, '2026-01-02T00:00:00.000Z')`,
  ).run(`u${serial}`, user, credits, cost);
}
function addRevenue(db: Database.Database, [user, currency, amount, kind]: Revenue) {
  serial += 1;
  db.prepare(
    `INSERT INTO revenue_event (id, entityType, entityId, currency, amountMinor, kind, createdAt)
     VALUES (?, 'user', ?, ?, ?, ?, '2026-01-02T00:00:00.000Z')`,
  ).run(`r${serial}`, user, currency, amount, kind);
}

/**
 * For 'a' the credits add up to 2.5 and the cost to 1.5, and the null cost makes costComplete
 * false.
 */
const usage: Usage[] = [
  ['a', 2_000_000, 1_500_000],
  ['a', 500_000, null],
  ['b', 1_000_000, 250_000],
  ['c', 0, 0],
];
/**
 * For 'b' the refund is subtracted: 500 - 200 = 300 cents, or 3 dollars, and less the cost of 0.25
 * that leaves a profit of 2.75. The EUR payment of 'a' adds nothing to its 10 dollars and only
 * raises the flag.
 */
const revenue: Revenue[] = [
  ['a', 'USD', 1_000, 'payment'],
  ['a', 'EUR', 900, 'payment'],
  ['b', 'USD', 500, 'payment'],
  ['b', 'USD', 200, 'refund'],
];

describe('the users economics table', () => {
  it.each([
    ['summed once from rows already written', true],
    ['kept by the triggers as rows land', false],
  ])('holds the same figures %s', (_, before) => {
    const db = database();
    for (const id of ['a', 'b', 'c', 'd']) addUser(db, id);
    // Exactly one of the two calls runs. Made here, it leaves the counting to the triggers; made
    // after the inserts, it has to sum the existing rows.
    if (!before) ensureUserEconomics(db);
    usage.forEach((row) => addUsage(db, row));
    revenue.forEach((row) => addRevenue(db, row));
    if (before) ensureUserEconomics(db);

    const store = createUserAdminStore(
      db,
      true,
      () => undefined,
      () => new Date(),
    );
    const page = store.page({
      limit: 10,
      offset: 0,
      search: null,
      banned: null,
      role: null,
      sort: { sortBy: 'profit', sortOrder: 'desc' },
    });
    const zero = {
      usedCredits: 0,
      costUsd: 0,
      revenueUsd: 0,
      profitUsd: 0,
      costComplete: true,
      revenueOtherCurrency: false,
    };
    // 'd' has no events and 'c' only an event of zeros, so both have zero profit. The tie on id
    // follows the descending order, which puts 'd' first.
    expect(page.users.map((user) => [user.id, user.economics])).toEqual([
      [
        'a',
        {
          usedCredits: 2.5,
          costUsd: 1.5,
          revenueUsd: 10,
          profitUsd: 8.5,
          costComplete: false,
          revenueOtherCurrency: true,
        },
      ],
      ['b', { ...zero, usedCredits: 1, costUsd: 0.25, revenueUsd: 3, profitUsd: 2.75 }],
      ['d', zero],
      ['c', zero],
    ]);
  });

  // The account does have an economics row, so the null comes from the store's flag and not from
  // missing data.
  it('serves no figures in a build without credits', () => {
    const db = database();
    addUser(db, 'a');
    ensureUserEconomics(db);
    expect(
      createUserAdminStore(
        db,
        false,
        () => undefined,
        () => new Date(),
      ).find('a')?.economics,
    ).toBeNull();
  });

  // No code deletes the economics row here, so the count of 0 shows that the delete trigger did
  // it.
  it('drops the figures of a removed account', () => {
    const db = database();
    addUser(db, 'a');
    ensureUserEconomics(db);
    db.prepare('DELETE FROM "user" WHERE id = ?').run('a');
    expect(db.prepare('SELECT COUNT(*) AS n FROM user_economics').get()).toEqual({ n: 0 });
  });
});
