/*
 * Tests the removal verdict and the removal itself directly on an in-memory database, without a
 * backend. The database helper builds a small schema and a cast of accounts, each set up for one
 * verdict; the first test reads those verdicts, the second adds rows around 'plain', removes it
 * and checks each table. Rows of 'co' act as the control: they must survive unless they act for
 * the removed account.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createUserRemoval } from './user-removal';

/**
 * Each call opens a new in-memory database, so no case sees another's changes. The tables declare
 * no foreign keys or triggers, so a row disappears only if the removal deletes it by its own
 * statement.
 */
function database(): Database.Database {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE "user" (id TEXT PRIMARY KEY, email TEXT NOT NULL);
    CREATE TABLE session (id TEXT PRIMARY KEY, userId TEXT NOT NULL, impersonatedBy TEXT);
    CREATE TABLE "deviceCode" (id TEXT PRIMARY KEY, userId TEXT, status TEXT NOT NULL);
    CREATE TABLE "oauthAccessToken" (id TEXT PRIMARY KEY, userId TEXT);
    CREATE TABLE "oauthRefreshToken" (id TEXT PRIMARY KEY, userId TEXT NOT NULL);
    CREATE TABLE verification (id TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE account (id TEXT PRIMARY KEY, userId TEXT NOT NULL);
    CREATE TABLE member (id TEXT PRIMARY KEY, organizationId TEXT NOT NULL, userId TEXT NOT NULL,
      role TEXT NOT NULL);
    CREATE TABLE billing_account (userId TEXT PRIMARY KEY, credits TEXT NOT NULL);
    CREATE TABLE oauth_handoff (pollId TEXT PRIMARY KEY, userId TEXT NOT NULL,
      claimed INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE api_key (id TEXT PRIMARY KEY, userId TEXT NOT NULL, enabled INTEGER NOT NULL);
    CREATE TABLE automation (id TEXT PRIMARY KEY, workspace TEXT NOT NULL,
      creatorUserId TEXT NOT NULL, builtinId TEXT, enabled INTEGER NOT NULL);
    CREATE TABLE automation_run (id TEXT PRIMARY KEY, automationId TEXT NOT NULL);`);
  const user = db.prepare('INSERT INTO "user" (id, email) VALUES (?, ?)');
  for (const id of ['me', 'lone', 'sole', 'shared', 'co', 'debtor', 'plain', 'm1']) {
    user.run(id, `${id}@example.test`);
  }
  const member = db.prepare(
    'INSERT INTO member (id, organizationId, userId, role) VALUES (?, ?, ?, ?)',
  );
  // Three organizations cover the ownership rule: 'alone' has an owner and nobody else, 'busy' has
  // one owner and a plain member, 'pair' has two owners. Only the owner of 'busy' would leave
  // members without an owner.
  member.run('x1', 'alone', 'lone', 'owner');
  member.run('x2', 'busy', 'sole', 'owner');
  member.run('x3', 'busy', 'm1', 'member');
  member.run('x4', 'pair', 'shared', 'owner');
  member.run('x5', 'pair', 'co', 'owner');
  // One millionth below zero is enough to be refused, which would be lost if the amount were
  // rounded to cents. The zero balance of 'plain' marks the other side of the limit, and accounts
  // without a billing row count as zero.
  db.prepare('INSERT INTO billing_account (userId, credits) VALUES (?, ?)').run(
    'debtor',
    '-0.000001',
  );
  db.prepare('INSERT INTO billing_account (userId, credits) VALUES (?, ?)').run('plain', '0');
  return db;
}

describe('the bulk removal verdict', () => {
  it.each([
    ['me', { kind: 'refused', reason: 'self' }],
    ['sole', { kind: 'refused', reason: 'sole_owner' }],
    ['debtor', { kind: 'refused', reason: 'outstanding_balance' }],
    ['lone', { kind: 'removable', email: 'lone@example.test' }],
    ['shared', { kind: 'removable', email: 'shared@example.test' }],
    ['plain', { kind: 'removable', email: 'plain@example.test' }],
    ['ghost', { kind: 'unmatched' }],
  ])('reads %s as %j', (id, verdict) => {
    // The caller is 'me' in every case, so only the first row meets the rule against removing
    // oneself; 'ghost' has no user row and is unmatched rather than refused.
    expect(createUserRemoval(database()).verdict('me', id)).toEqual(verdict);
  });

  it('removes the account with what hangs on it, and nothing else', () => {
    const db = database();
    const session = db.prepare('INSERT INTO session (id, userId, impersonatedBy) VALUES (?, ?, ?)');
    session.run('s1', 'plain', null);
    // This session belongs to 'co' but was opened by 'plain' impersonating it, so it has to end
    // with 'plain'. The next one is an ordinary session of 'co' and must stay.
    session.run('s2', 'co', 'plain');
    session.run('s3', 'co', null);
    db.prepare(
      `INSERT INTO "deviceCode" (id, userId, status) VALUES ('d1', 'plain', 'approved')`,
    ).run();
    // The four automations separate the rules: 'own' sits in the personal workspace and is
    // deleted, 'made' is in an organization and is paused, 'kit' has a builtinId and is left
    // running, 'other' belongs to somebody else.
    db.exec(`INSERT INTO api_key VALUES ('k1', 'plain', 1), ('k2', 'co', 1);
      INSERT INTO oauth_handoff (pollId, userId) VALUES ('h1', 'plain');
      INSERT INTO automation VALUES ('own', 'user:plain', 'plain', NULL, 1),
        ('made', 'org:pair', 'plain', NULL, 1), ('kit', 'org:pair', 'plain', 'digest', 1),
        ('other', 'user:co', 'co', NULL, 1);
      INSERT INTO automation_run VALUES ('r1', 'own'), ('r2', 'other');`);
    createUserRemoval(db).remove('plain');
    const left = (table: string) =>
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE userId = 'plain'`).get();
    expect(['session', 'billing_account', 'oauth_handoff'].map(left)).toEqual([
      { n: 0 },
      { n: 0 },
      { n: 0 },
    ]);
    // Keys are disabled rather than deleted, so k1 is still there with enabled 0.
    expect(db.prepare('SELECT id, enabled FROM api_key ORDER BY id').all()).toEqual([
      { id: 'k1', enabled: 0 },
      { id: 'k2', enabled: 1 },
    ]);
    // Its own rows go; the ones it made in an organization pause; the product's stay.
    expect(db.prepare('SELECT id, enabled FROM automation ORDER BY id').all()).toEqual([
      { id: 'kit', enabled: 1 },
      { id: 'made', enabled: 0 },
      { id: 'other', enabled: 1 },
    ]);
    // The run r1 is found through its automation, so the removal has to delete runs before
    // automations; in the other order r1 would be left behind.
    expect(db.prepare('SELECT id FROM automation_run').all()).toEqual([{ id: 'r2' }]);
    expect(db.prepare('SELECT id FROM session').all()).toEqual([{ id: 's3' }]);
    // The approved device code keeps its row but is turned to denied.
    expect(db.prepare('SELECT status FROM "deviceCode"').get()).toEqual({ status: 'denied' });
    // Eight accounts were inserted and one was removed, which leaves 7.
    expect(db.prepare('SELECT COUNT(*) AS n FROM "user"').get()).toEqual({ n: 7 });
  });
});
