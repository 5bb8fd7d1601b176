import type Database from 'better-sqlite3';

// Tables of the stand-in's own data; the auth tables are the auth library's migrations.
export function createAppSchema(db: Database.Database): void {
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
      createdAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS project_by_org ON project (organizationId, createdAt);
    CREATE TABLE IF NOT EXISTS billing_account (
      userId TEXT PRIMARY KEY,
      plan TEXT,
      credits TEXT NOT NULL,
      planExpiresAt TEXT,
      pendingPlanId TEXT,
      pendingInterval TEXT,
      pendingChangeAt TEXT,
      autoTopUpEnabled INTEGER NOT NULL DEFAULT 0,
      autoTopUpThreshold REAL NOT NULL DEFAULT 5,
      autoTopUpAmount REAL NOT NULL DEFAULT 20,
      hasSavedCard INTEGER NOT NULL DEFAULT 0
    );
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
    CREATE TABLE IF NOT EXISTS live_version (
      scope TEXT NOT NULL,
      field TEXT NOT NULL,
      version INTEGER NOT NULL,
      PRIMARY KEY (scope, field)
    );
  `);
}
