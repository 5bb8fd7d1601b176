/*
 * Creates the SQLite tables for automations and for their recorded runs, along with the indexes on
 * them. Each statement says IF NOT EXISTS, so calling this on an existing database keeps its rows,
 * and a column added to the text here does not reach a table that is already there.
 */
import type Database from 'better-sqlite3';

// The workspace column holds the workspace's live scope ("org:…" or "user:…"), so a write
// raises its change on the very key its rows are filed under.
export function createAutomationTables(db: Database.Database): void {
  // The unique index allows one row per builtinId in a workspace. SQLite counts NULLs as distinct,
  // so rows with no builtinId can be as many as needed. No foreign key ties automationId to
  // automation, so the database itself removes no runs when an automation is deleted.
  db.exec(`
    CREATE TABLE IF NOT EXISTS automation (
      id TEXT PRIMARY KEY,
      workspace TEXT NOT NULL,
      organizationId TEXT,
      projectId TEXT,
      creatorUserId TEXT NOT NULL,
      builtinId TEXT,
      name TEXT NOT NULL,
      description TEXT,
      prompt TEXT NOT NULL,
      promptVisible INTEGER NOT NULL DEFAULT 1,
      model TEXT,
      lane TEXT NOT NULL,
      version INTEGER NOT NULL DEFAULT 1,
      effort TEXT,
      intervalMinutes INTEGER,
      cron TEXT,
      timezone TEXT,
      enabled INTEGER NOT NULL,
      toggleable INTEGER NOT NULL DEFAULT 1,
      nextRunAt TEXT NOT NULL,
      lastRunAt TEXT,
      lastResult TEXT,
      lastError TEXT,
      notice TEXT,
      failureStreak INTEGER NOT NULL DEFAULT 0,
      createdAt TEXT NOT NULL,
      updatedAt TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS automation_by_workspace ON automation (workspace, projectId);
    CREATE UNIQUE INDEX IF NOT EXISTS automation_builtin ON automation (workspace, builtinId);
    CREATE TABLE IF NOT EXISTS automation_run (
      id TEXT PRIMARY KEY,
      automationId TEXT NOT NULL,
      ranAt TEXT NOT NULL,
      status TEXT NOT NULL,
      result TEXT,
      error TEXT,
      credits REAL,
      minutes INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS automation_run_by_row ON automation_run (automationId, ranAt);
  `);
}
