/*
 * Checks that data in older shapes is carried over when a database is opened. Each test writes old
 * rows into a fresh temporary folder, closes that handle, reopens the folder through openDatabase
 * and reads the result. The first two build the old table by hand, so the opening code meets it as
 * an existing table; the last uses the current schema and only old values.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { createBillingAccounts } from '../billing/billing-store';
import { DATABASE_FILE_NAME, openDatabase } from './open-database';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so no folder is removed a second
  // time after a later test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it('carries an account written with numeric auto top-up amounts over as decimal text', () => {
  const folder = mkdtempSync(join(tmpdir(), 'app-schema-'));
  folders.push(folder);
  // Opened with the bare driver, since openDatabase would create the current tables at once.
  const before = new Database(join(folder, DATABASE_FILE_NAME));
  before.exec(`CREATE TABLE billing_account (userId TEXT PRIMARY KEY, plan TEXT, credits TEXT NOT NULL,
    planExpiresAt TEXT, pendingPlanId TEXT, pendingInterval TEXT, pendingChangeAt TEXT,
    autoTopUpEnabled INTEGER NOT NULL DEFAULT 0, autoTopUpThreshold REAL NOT NULL DEFAULT 5,
    autoTopUpAmount REAL NOT NULL DEFAULT 20, hasSavedCard INTEGER NOT NULL DEFAULT 0)`);
  before
    .prepare(
      `INSERT INTO billing_account VALUES ('u1', 'pro', '32.5', NULL, 'starter', 'month',
      '2026-04-01T00:00:00.000Z', 1, 7.5, 20, 1)`,
    )
    .run();
  before.close();

  // The second round opens an already converted file and must find the same values, which shows
  // the conversion does not run again over its own result.
  for (let start = 0; start < 2; start += 1) {
    const db = openDatabase({ kind: 'folder', path: folder });
    // The old columns were REAL, and SQLite casts a REAL 20 to text as 20.0, hence '20.0' beside
    // '7.5'. The source reads stripe because the old row held a plan other than free.
    expect(createBillingAccounts(db).account('u1')).toMatchObject({
      plan: 'pro',
      planSource: 'stripe',
      credits: '32.5',
      pendingPlanId: 'starter',
      cancelAtPeriodEnd: false,
      autoTopUpEnabled: true,
      autoTopUpThreshold: '7.5',
      autoTopUpAmount: '20.0',
      hasSavedCard: true,
    });
    db.close();
  }
});

it('carries ledger rows written before entity types over as users with exact amounts', () => {
  const folder = mkdtempSync(join(tmpdir(), 'app-schema-'));
  folders.push(folder);
  const before = new Database(join(folder, DATABASE_FILE_NAME));
  before.exec(`CREATE TABLE billing_log (id TEXT PRIMARY KEY, userId TEXT NOT NULL,
    type TEXT NOT NULL, description TEXT NOT NULL, amount TEXT NOT NULL,
    creditsAfter TEXT NOT NULL, source TEXT NOT NULL, feature TEXT, planId TEXT,
    createdAt TEXT NOT NULL)`);
  const insert = before.prepare(
    `INSERT INTO billing_log VALUES (?, 'u1', 'credit_usage', 'Chat', ?, '0', 'system', NULL,
      NULL, '2026-04-01T00:00:00.000Z')`,
  );
  // One tenth is 100000 millionths. The next row is the smallest unit with a negative sign, which
  // must come out as exactly -1.
  insert.run('l1', '0.1');
  insert.run('l2', '-0.000001');
  before.close();

  for (let start = 0; start < 2; start += 1) {
    const db = openDatabase({ kind: 'folder', path: folder });
    expect(
      db.prepare('SELECT id, entityType, amountMicro FROM billing_log ORDER BY id').all(),
    ).toEqual([
      { id: 'l1', entityType: 'user', amountMicro: 100_000 },
      { id: 'l2', entityType: 'user', amountMicro: -1 },
    ]);
    db.close();
  }
});

it('files charges written under bare feature names under the ids the screens know', () => {
  const folder = mkdtempSync(join(tmpdir(), 'app-schema-'));
  folders.push(folder);
  // The current schema is enough here, because what is old is the feature value and not the table.
  const before = openDatabase({ kind: 'folder', path: folder });
  const ledger = before.prepare(
    `INSERT INTO billing_log (id, userId, type, description, amount, amountMicro, creditsAfter,
      source, feature, createdAt) VALUES (?, 'u1', 'credit_usage', 'Chat', '-0.01', -10000, '0',
      'system', ?, '2026-04-01T00:00:00.000Z')`,
  );
  const usage = before.prepare(
    `INSERT INTO usage_event (id, entityType, entityId, feature, category, creditsMicro,
      createdAt) VALUES (?, 'user', 'u1', ?, 'ai', 10000, '2026-04-01T00:00:00.000Z')`,
  );
  // Two bare names to be refiled, one id that is already full, and a null; the last two must come
  // through untouched.
  const tags = ['chat', 'automation', 'pdf.render', null];
  tags.forEach((tag, index) => {
    ledger.run(`l${index}`, tag);
    usage.run(`u${index}`, tag);
  });
  before.close();

  // This second open does the refiling, as the rows did not exist during the first.
  const db = openDatabase({ kind: 'folder', path: folder });
  const filed = ['ai.chat', 'ai.automation', 'pdf.render', null];
  for (const table of ['billing_log', 'usage_event']) {
    // Ids end in the tag's index, so sorting by id restores the order of the tags.
    const rows = db.prepare(`SELECT feature FROM ${table} ORDER BY id`).all();
    expect(rows.map((row) => (row as { feature: string | null }).feature)).toEqual(filed);
  }
  db.close();
});
