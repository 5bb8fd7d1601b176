/*
 * Creates the application's tables and brings those of an older database up to the current shape,
 * on every open. The billing account is handled first, then a batch of CREATE IF NOT EXISTS
 * statements runs, then missing columns are added and old rows converted. The steps look for the
 * old state before acting, so they can run again on a converted database. Their order matters:
 * indexes and updates need the columns and tables that earlier steps provide. There is no
 * transaction around the whole, only around the single conversions.
 */
import { USAGE_FEATURES } from '@brimloft/config';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { toMicroUnits } from '@brimloft/utils/money/micro-units';
import { createFinanceSchema } from '../finance/finance-schema';
import { fileInvoicedPayments } from '../finance/revenue-events';
import { createThreadSchema } from '../chat/thread-schema';

// Tables of the stand-in's own data; the auth tables are the auth library's migrations.
export function createAppSchema(db: Database.Database): void {
  // The batch below leaves billing_account out: this call either creates it or rebuilds the old
  // one.
  migrateBillingAccount(db);
  // IF NOT EXISTS leaves an existing table exactly as it is, so a column added to a CREATE here
  // reaches new databases only. Older ones need a matching addTextColumn or ALTER further down.
  db.exec(`
    CREATE TABLE IF NOT EXISTS app_meta (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS project (
      id TEXT PRIMARY KEY,
      organizationId TEXT,
      ownerUserId TEXT NOT NULL,
      name TEXT NOT NULL,
      logo TEXT,
      aiChangesWithoutApproval INTEGER NOT NULL DEFAULT 0,
      createdAt TEXT NOT NULL,
      deletedAt TEXT
    );
    CREATE INDEX IF NOT EXISTS project_by_org ON project (organizationId, createdAt);
    CREATE TABLE IF NOT EXISTS billing_log (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      type TEXT NOT NULL,
      description TEXT NOT NULL,
      amount TEXT NOT NULL,
      creditsAfter TEXT NOT NULL,
      source TEXT NOT NULL,
      feature TEXT,
      planId TEXT,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS billing_log_by_user ON billing_log (userId, createdAt);
    CREATE INDEX IF NOT EXISTS billing_log_by_time ON billing_log (createdAt DESC);
    CREATE TABLE IF NOT EXISTS billing_invoice (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      kind TEXT NOT NULL,
      description TEXT NOT NULL,
      amount TEXT NOT NULL,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS billing_invoice_by_user ON billing_invoice (userId, kind, createdAt);
    CREATE TABLE IF NOT EXISTS billing_checkout (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      kind TEXT NOT NULL,
      amount TEXT NOT NULL,
      planId TEXT,
      interval TEXT,
      status TEXT NOT NULL,
      invoiceId TEXT,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS billing_checkout_by_user ON billing_checkout (userId, status);
    -- A use kept before its debit landed; it goes with the debit.
    CREATE TABLE IF NOT EXISTS usage_owed (
      holdId TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      usage TEXT NOT NULL,
      owedAt TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS automation_minutes (
      userId TEXT NOT NULL,
      month TEXT NOT NULL,
      usedMinutes INTEGER NOT NULL,
      PRIMARY KEY (userId, month)
    );
    CREATE TABLE IF NOT EXISTS onboarding_completion (
      userId TEXT PRIMARY KEY,
      completedAt TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS stored_file (
      id TEXT PRIMARY KEY,
      ownerUserId TEXT NOT NULL,
      folder TEXT NOT NULL,
      fileName TEXT NOT NULL,
      contentType TEXT NOT NULL,
      bytes BLOB NOT NULL,
      createdAt TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS feedback (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      kind TEXT NOT NULL,
      title TEXT NOT NULL,
      details TEXT NOT NULL,
      location TEXT,
      expected TEXT,
      actual TEXT,
      surface TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'new',
      fingerprint TEXT NOT NULL,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS feedback_by_user ON feedback (userId, createdAt);
    CREATE INDEX IF NOT EXISTS feedback_by_time ON feedback (createdAt DESC);
    CREATE TABLE IF NOT EXISTS feedback_block (
      userId TEXT NOT NULL,
      feedbackId TEXT NOT NULL,
      blockedAt TEXT NOT NULL,
      PRIMARY KEY (userId, feedbackId)
    );
    CREATE INDEX IF NOT EXISTS feedback_block_by_item ON feedback_block (feedbackId);
    CREATE TABLE IF NOT EXISTS email_outbox (
      id TEXT PRIMARY KEY,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      text TEXT NOT NULL,
      link TEXT,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS email_outbox_by_recipient ON email_outbox (recipient, createdAt);
    CREATE TABLE IF NOT EXISTS audit_log (
      id TEXT PRIMARY KEY,
      timestamp TEXT NOT NULL,
      actorId TEXT,
      actorType TEXT NOT NULL,
      actorEmail TEXT,
      impersonatorId TEXT,
      action TEXT NOT NULL,
      entityType TEXT NOT NULL,
      entityId TEXT NOT NULL,
      orgId TEXT,
      metadata TEXT,
      ipAddress TEXT,
      userAgent TEXT
    );
    CREATE INDEX IF NOT EXISTS audit_log_by_org ON audit_log (orgId, timestamp);
    CREATE INDEX IF NOT EXISTS audit_log_by_time ON audit_log (timestamp DESC);
    CREATE INDEX IF NOT EXISTS audit_log_by_action ON audit_log (action, timestamp);
    CREATE TABLE IF NOT EXISTS api_key (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      name TEXT,
      prefix TEXT NOT NULL,
      start TEXT NOT NULL,
      keyHash TEXT NOT NULL UNIQUE,
      ai INTEGER NOT NULL DEFAULT 0,
      mcp INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1,
      lastRequest TEXT,
      createdAt TEXT NOT NULL,
      expiresAt TEXT
    );
    CREATE INDEX IF NOT EXISTS api_key_by_user ON api_key (userId, createdAt);
    CREATE TABLE IF NOT EXISTS notification (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      link TEXT,
      seen INTEGER NOT NULL DEFAULT 0,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS notification_by_user ON notification (userId, createdAt);
    CREATE TABLE IF NOT EXISTS email_send (
      id TEXT PRIMARY KEY,
      sentAt TEXT NOT NULL,
      recipient TEXT NOT NULL,
      userId TEXT,
      template TEXT NOT NULL,
      subject TEXT NOT NULL,
      status TEXT NOT NULL,
      error TEXT
    );
    CREATE INDEX IF NOT EXISTS email_send_by_time ON email_send (sentAt DESC, id DESC);
    CREATE INDEX IF NOT EXISTS email_send_by_recipient ON email_send (recipient, sentAt DESC, id DESC);
    -- Sends are counted once, per day and template, in email_engagement_day; the day's own
    -- sent column is left from before and no longer read.
    CREATE TABLE IF NOT EXISTS email_delivery_day (
      day TEXT PRIMARY KEY,
      sent INTEGER NOT NULL DEFAULT 0,
      failed INTEGER NOT NULL DEFAULT 0,
      delivered INTEGER NOT NULL DEFAULT 0,
      bounced INTEGER NOT NULL DEFAULT 0,
      complained INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS email_engagement_day (
      day TEXT NOT NULL,
      template TEXT NOT NULL,
      sent INTEGER NOT NULL,
      views INTEGER NOT NULL,
      uniqueOpens INTEGER NOT NULL,
      uniqueClicks INTEGER NOT NULL,
      PRIMARY KEY (day, template)
    );
    CREATE TABLE IF NOT EXISTS email_suppression (
      email TEXT PRIMARY KEY,
      reason TEXT NOT NULL,
      source TEXT NOT NULL,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS email_suppression_by_time ON email_suppression (createdAt DESC, email);
    CREATE TABLE IF NOT EXISTS user_phone (
      userId TEXT PRIMARY KEY,
      phoneNumber TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS announcement (
      id TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      channelInApp INTEGER NOT NULL,
      channelEmail INTEGER NOT NULL,
      channelSms INTEGER NOT NULL,
      createdByUserId TEXT,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS announcement_by_time ON announcement (createdAt DESC, id DESC);
    CREATE TABLE IF NOT EXISTS announcement_delivery (
      id TEXT PRIMARY KEY,
      announcementId TEXT REFERENCES announcement (id) ON DELETE SET NULL,
      userId TEXT NOT NULL,
      channel TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS announcement_delivery_by_user ON announcement_delivery (userId, createdAt);
    CREATE TABLE IF NOT EXISTS live_version (
      scope TEXT NOT NULL,
      field TEXT NOT NULL,
      version INTEGER NOT NULL,
      PRIMARY KEY (scope, field)
    );
    CREATE TABLE IF NOT EXISTS connect_card_dismissal (
      userId TEXT PRIMARY KEY,
      dismissedAt TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS provider_key (
      userId TEXT NOT NULL,
      provider TEXT NOT NULL,
      keyCipher TEXT NOT NULL,
      last4 TEXT NOT NULL,
      baseUrl TEXT,
      updatedAt TEXT NOT NULL,
      PRIMARY KEY (userId, provider)
    );
    CREATE TABLE IF NOT EXISTS integration_connection (
      id TEXT PRIMARY KEY,
      workspace TEXT NOT NULL,
      organizationId TEXT,
      projectId TEXT,
      scope TEXT NOT NULL,
      ownerId TEXT NOT NULL,
      integrationId TEXT NOT NULL,
      label TEXT NOT NULL,
      identity TEXT,
      credentialsCipher TEXT NOT NULL,
      healthStatus TEXT,
      checkedAt TEXT,
      toolCount INTEGER NOT NULL,
      createdAt TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS oauth_handoff (
      pollId TEXT PRIMARY KEY,
      startTokenHash TEXT NOT NULL UNIQUE,
      startUsed INTEGER NOT NULL DEFAULT 0,
      userId TEXT NOT NULL,
      workspace TEXT NOT NULL,
      organizationId TEXT,
      provider TEXT NOT NULL,
      scope TEXT NOT NULL,
      projectId TEXT,
      surface TEXT,
      redirect TEXT,
      loopbackPort INTEGER,
      loopbackNonce TEXT,
      csrf TEXT NOT NULL,
      code TEXT UNIQUE,
      claimed INTEGER NOT NULL DEFAULT 0,
      outcome TEXT,
      expiresAt TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS impersonation_return (
      sessionId TEXT PRIMARY KEY,
      adminCookie TEXT NOT NULL,
      expiresAt TEXT NOT NULL
    );
  `);
  // These three are not in the CREATE above, so a new database gets them here as well. They are
  // nullable, and rows written earlier read null.
  for (const column of ['invoiceId', 'runId', 'runTitle']) addTextColumn(db, 'billing_log', column);
  // The CREATE above already has this column; the call does something only for a project table
  // made before it did.
  addTextColumn(db, 'project', 'deletedAt');
  // A key without an expiry lasts until it is revoked.
  addTextColumn(db, 'api_key', 'expiresAt');
  for (const column of ['callRef', 'client', 'appVersion']) addTextColumn(db, 'feedback', column);
  // Spelled out because addTextColumn can only add TEXT, and a rating is an INTEGER.
  if (!columnsOf(db, 'feedback').some((column) => column.name === 'rating')) {
    db.exec('ALTER TABLE feedback ADD COLUMN rating INTEGER');
  }
  // Blocks used to be read from the spam items themselves; they are kept apart now.
  db.exec(`INSERT OR IGNORE INTO feedback_block (userId, feedbackId, blockedAt)
    SELECT userId, id, createdAt FROM feedback WHERE status = 'spam'`);
  // Kept out of the batch above because runId is added only after it; there the index would fail
  // on a table that lacks the column.
  db.exec('CREATE INDEX IF NOT EXISTS billing_log_by_run ON billing_log (userId, runId)');
  addTextColumn(db, 'email_outbox', 'html');
  // Comes after the batch, since it alters billing_log and needs that table to exist.
  migrateLedgerEntities(db);
  createFinanceSchema(db);
  fileInvoicedPayments(db);
  // Updates usage_event, which the batch above does not create, so it has to stay behind the calls
  // that come before it.
  migrateUsageFeatures(db);
  createThreadSchema(db);
}

// Chat turns and automation runs were once filed under bare names the screens do not know. One
// pass over each table: nothing is written once no row holds a bare name.
const REFILE_BARE_FEATURES = `SET feature = CASE feature WHEN 'chat' THEN @chat ELSE @automation END
  WHERE feature IN ('chat', 'automation')`;

/**
 * Rewrites the bare names in both tables. The CASE needs no branch for other values because the
 * WHERE admits only the two names: chat becomes ai.chat, automation becomes ai.automation, while
 * pdf.render and null do not match and stay.
 */
function migrateUsageFeatures(db: Database.Database): void {
  const ids = { chat: USAGE_FEATURES.chat, automation: USAGE_FEATURES.automation };
  // Preparing already fails if the table is missing, before either update has run.
  const ledger = db.prepare(`UPDATE billing_log ${REFILE_BARE_FEATURES}`);
  const usage = db.prepare(`UPDATE usage_event ${REFILE_BARE_FEATURES}`);
  // One transaction for both, so the ledger and the usage events never disagree on a feature's id
  // after an interrupted start.
  db.transaction(() => {
    ledger.run(ids);
    usage.run(ids);
  })();
}

// Ledger rows name the kind of entity they belong to and carry their amount as whole millionths
// for exact sums; rows written before that belonged to users and get their amount read once.
function migrateLedgerEntities(db: Database.Database): void {
  // Read once before both changes; adding entityType does not affect the check for amountMicro.
  const columns = columnsOf(db, 'billing_log');
  if (!columns.some((column) => column.name === 'entityType')) {
    // SQLite adds a NOT NULL column only with a default that is not null. That default also fills
    // the existing rows with 'user'.
    db.exec("ALTER TABLE billing_log ADD COLUMN entityType TEXT NOT NULL DEFAULT 'user'");
  }
  if (!columns.some((column) => column.name === 'amountMicro')) {
    // Left nullable on purpose: null marks a row whose amount has not been converted yet, and the
    // query below looks for it.
    db.exec('ALTER TABLE billing_log ADD COLUMN amountMicro INTEGER');
  }
  // Both indexes name columns added just above, so they cannot move into the table batch.
  db.exec('CREATE INDEX IF NOT EXISTS billing_log_by_entity ON billing_log (entityType, userId)');
  db.exec('CREATE INDEX IF NOT EXISTS billing_log_by_amount ON billing_log (amountMicro)');
  // Selects by null and not by whether the column was just added, so a conversion that failed in
  // an earlier start is taken up again.
  const unread = z
    .array(z.object({ id: z.string(), amount: z.string() }))
    .parse(db.prepare('SELECT id, amount FROM billing_log WHERE amountMicro IS NULL').all());
  // The usual case on later starts: nothing is left to convert and no write happens.
  if (unread.length === 0) return;
  const write = db.prepare('UPDATE billing_log SET amountMicro = ? WHERE id = ?');
  // All rows or none: a failure at one row rolls back the ones already written in this pass.
  db.transaction(() => {
    for (const row of unread) {
      // Works from the decimal text to whole millionths, so '0.1' gives 100000 and '-0.000001'
      // gives -1.
      const units = toMicroUnits(row.amount);
      // An unreadable amount stops the opening of the database, naming the row, instead of leaving
      // it out of sums unnoticed.
      if (units === null) throw new Error(`ledger row ${row.id} holds no decimal amount`);
      write.run(units, row.id);
    }
  })();
}

/**
 * Used both for a new database and for the rebuild, so the two end up with the same columns. It
 * has no IF NOT EXISTS: the caller first makes sure the name is free. A column added here later
 * would not reach tables that already have cancelAtPeriodEnd, as those are not rebuilt.
 */
const BILLING_ACCOUNT = `
  CREATE TABLE billing_account (
    userId TEXT PRIMARY KEY,
    plan TEXT,
    planSource TEXT,
    credits TEXT NOT NULL,
    planExpiresAt TEXT,
    trialEnd TEXT,
    pendingPlanId TEXT,
    pendingInterval TEXT,
    pendingChangeAt TEXT,
    cancelAtPeriodEnd INTEGER NOT NULL DEFAULT 0,
    autoTopUpEnabled INTEGER NOT NULL DEFAULT 0,
    autoTopUpThreshold TEXT NOT NULL DEFAULT '5',
    autoTopUpAmount TEXT NOT NULL DEFAULT '20',
    hasSavedCard INTEGER NOT NULL DEFAULT 0,
    cardLast4 TEXT
  )`;

const columnsOf = (db: Database.Database, table: string) =>
  z
    .array(z.object({ name: z.string(), type: z.string() }))
    .parse(db.pragma(`table_info(${table})`));

// Folders written before auto top-up amounts became decimal text hold them as REAL: the table is
// rebuilt once with its rows, the amounts carried over as text.
function migrateBillingAccount(db: Database.Database): void {
  const columns = columnsOf(db, 'billing_account');
  // No columns means no table yet, so there are no rows to carry over.
  if (columns.length === 0) {
    db.exec(BILLING_ACCOUNT);
    return;
  }
  // cancelAtPeriodEnd stands for the whole new form: the old table lacks it and the rebuilt one
  // has it, which keeps the rebuild to one run.
  if (columns.some((column) => column.name === 'cancelAtPeriodEnd')) return;
  // SQLite rolls back table changes too. Without the transaction, a stop between creating and
  // copying would leave an empty table that passes the check above, and the accounts would not be
  // carried over on the next start.
  db.transaction(() => {
    // The old table steps aside first, because the new one takes the same name.
    db.exec('ALTER TABLE billing_account RENAME TO billing_account_before');
    db.exec(BILLING_ACCOUNT);
    // Columns are named on both sides, so their order in the old table does not matter. planSource
    // is derived: 'pro' gives 'stripe', while 'free' or null gives null. The casts turn 7.5 into
    // '7.5' and 20 into '20.0'. Columns left out take their defaults: trialEnd and cardLast4 are
    // null, cancelAtPeriodEnd is 0.
    db.exec(`
      INSERT INTO billing_account (userId, plan, planSource, credits, planExpiresAt, pendingPlanId,
        pendingInterval, pendingChangeAt, autoTopUpEnabled, autoTopUpThreshold, autoTopUpAmount,
        hasSavedCard)
      SELECT userId, plan, CASE WHEN plan IS NULL OR plan = 'free' THEN NULL ELSE 'stripe' END,
        credits, planExpiresAt, pendingPlanId, pendingInterval, pendingChangeAt, autoTopUpEnabled,
        CAST(autoTopUpThreshold AS TEXT), CAST(autoTopUpAmount AS TEXT), hasSavedCard
      FROM billing_account_before`);
    // Frees the temporary name and comes last, as the copy reads from this table.
    db.exec('DROP TABLE billing_account_before');
  })();
}

function addTextColumn(db: Database.Database, table: string, column: string): void {
  // SQLite has no IF NOT EXISTS for adding a column and fails on a duplicate, so the check makes
  // the call repeatable.
  if (columnsOf(db, table).some((existing) => existing.name === column)) return;
  // Both names go into the statement unescaped, because identifiers cannot be bound; callers pass
  // fixed names. The table must already exist.
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
}
