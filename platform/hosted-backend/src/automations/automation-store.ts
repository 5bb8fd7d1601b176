/*
 * Keeps automations and their run history in SQLite and turns raw records into checked rows. One
 * schema drives the row type, the check on every row read and the column list that inserts and
 * updates are built from. Statements are prepared once when the store is created, except for those
 * whose columns are put together per write. Reads by a user go through a workspace key, while
 * updates, deletes and run history take a bare id, so callers must first find the row in its
 * workspace.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { readableRow, readableRows } from '../db/readable-rows';
import { createAutomationTables } from './automation-tables';

/**
 * SQLite holds these as numbers: 1 reads as true and any other number as false.
 */
const flag = z.number().transform((value) => value === 1);

/**
 * The field names must match the table's columns exactly, because inserts and updates take their
 * column names from here. A new field needs a column too, or the insert fails.
 */
const rowSchema = z.object({
  id: z.string(),
  workspace: z.string(),
  organizationId: z.string().nullable(),
  projectId: z.string().nullable(),
  creatorUserId: z.string(),
  builtinId: z.string().nullable(),
  name: z.string(),
  description: z.string().nullable(),
  prompt: z.string(),
  promptVisible: flag,
  model: z.string().nullable(),
  lane: z.string(),
  version: z.number(),
  effort: z.string().nullable(),
  intervalMinutes: z.number().nullable(),
  cron: z.string().nullable(),
  timezone: z.string().nullable(),
  enabled: flag,
  toggleable: flag,
  nextRunAt: z.string(),
  lastRunAt: z.string().nullable(),
  lastResult: z.string().nullable(),
  lastError: z.string().nullable(),
  notice: z.string().nullable(),
  failureStreak: z.number(),
  createdAt: z.string(),
  updatedAt: z.string(),
});

export type AutomationRow = z.infer<typeof rowSchema>;

const runSchema = z.object({
  id: z.string(),
  ranAt: z.string(),
  status: z.string(),
  result: z.string().nullable(),
  error: z.string().nullable(),
  credits: z.number().nullable(),
});

export type AutomationRun = z.infer<typeof runSchema>;

/**
 * The minutes are stored with a run but are not part of what the run history returns.
 */
export type NewAutomationRun = AutomationRun & { automationId: string; minutes: number };

/** The columns a write may change; booleans are stored as 0 or 1. */
export type AutomationChanges = Partial<Omit<AutomationRow, 'id' | 'workspace' | 'createdAt'>>;

export interface AutomationPageQuery {
  workspace: string;
  projectId: string | null;
  offset: number;
  limit: number;
}

export interface AutomationStore {
  /** Built-ins first, then the newest rows, and whether a page follows. */
  page(query: AutomationPageQuery): { rows: AutomationRow[]; more: boolean };
  /** The workspace's own cloud rows, which the plan caps. */
  countCloud(workspace: string): number;
  find(workspace: string, id: string): AutomationRow | null;
  insert(row: AutomationRow): void;
  update(id: string, changes: AutomationChanges): AutomationRow | null;
  remove(id: string): void;
  /** Enabled cloud rows whose fire time has come. */
  due(now: string): AutomationRow[];
  builtinIds(workspace: string): Set<string>;
  addRun(run: NewAutomationRun): void;
  runs(automationId: string): AutomationRun[];
}

/**
 * better-sqlite3 cannot bind a boolean, so true and false become 1 and 0 before a write; other
 * values pass through.
 */
const asStored = (value: unknown) => (typeof value === 'boolean' ? (value ? 1 : 0) : value);

/** A row that cannot be read is left out of every list and found by no id. */
export function createAutomationStore(
  db: Database.Database,
  log: (line: string) => void,
): AutomationStore {
  // The tables must exist first, since preparing a statement against a missing table throws.
  createAutomationTables(db);
  // IS is used for the project because = never matches null, which stands for rows without one.
  // The sort puts built-ins first in the order they were inserted, then the rest newest first:
  // built-ins with rowids 1 and 2 sort as -1 and -2, giving 1, 2, while user rows 3 and 4 come as
  // 4, 3.
  const pageQuery = db.prepare(
    `SELECT * FROM automation WHERE workspace = @workspace
       AND (builtinId IS NOT NULL OR projectId IS @projectId)
     ORDER BY builtinId IS NULL, CASE WHEN builtinId IS NULL THEN rowid ELSE -rowid END DESC LIMIT @limit OFFSET @offset`,
  );
  // Paused rows count as well; only built-ins and shared definitions are left out.
  const countQuery = db.prepare(
    `SELECT COUNT(*) AS total FROM automation
     WHERE workspace = ? AND builtinId IS NULL AND lane <> 'local-cli'`,
  );
  const findQuery = db.prepare('SELECT * FROM automation WHERE workspace = ? AND id = ?');
  const byId = db.prepare('SELECT * FROM automation WHERE id = ?');
  // Times are compared as text, which works because ISO strings in UTC of the same form sort by
  // time. The empty string has to be excluded by name, as it sorts before any time and would look
  // due.
  const dueQuery = db.prepare(
    `SELECT * FROM automation WHERE enabled = 1 AND lane <> 'local-cli' AND nextRunAt <> ''
       AND nextRunAt <= ? ORDER BY nextRunAt, rowid`,
  );
  const builtinQuery = db.prepare(
    'SELECT builtinId FROM automation WHERE workspace = ? AND builtinId IS NOT NULL',
  );
  const deleteRow = db.prepare('DELETE FROM automation WHERE id = ?');
  const deleteRuns = db.prepare('DELETE FROM automation_run WHERE automationId = ?');
  const insertRun = db.prepare(
    `INSERT INTO automation_run (id, automationId, ranAt, status, result, error, credits, minutes)
     VALUES (@id, @automationId, @ranAt, @status, @result, @error, @credits, @minutes)`,
  );
  const runsQuery = db.prepare(
    `SELECT id, ranAt, status, result, error, credits FROM automation_run
     WHERE automationId = ? ORDER BY ranAt DESC, rowid DESC`,
  );
  const rows = (raw: unknown[]) => readableRows(rowSchema, raw, 'automation', log);
  const one = (raw: unknown) => readableRow(rowSchema, raw, 'automation', log);
  const columns = Object.keys(rowSchema.shape);

  return {
    page(query) {
      // One more than asked tells whether a page follows, readable or not.
      const raw = pageQuery.all({ ...query, limit: query.limit + 1 });
      return { rows: rows(raw.slice(0, query.limit)), more: raw.length > query.limit };
    },
    countCloud: (workspace) =>
      z.object({ total: z.number() }).parse(countQuery.get(workspace)).total,
    find: (workspace, id) => one(findQuery.get(workspace, id)),
    insert(row) {
      const values = Object.fromEntries(
        columns.map((key) => [key, asStored(row[key as keyof AutomationRow])]),
      );
      db.prepare(
        `INSERT INTO automation (${columns.join(', ')}) VALUES (${columns.map((key) => `@${key}`).join(', ')})`,
      ).run(values);
    },
    update(id, changes) {
      // Column names come from the row schema, never from the request.
      const keys = Object.keys(changes).filter((key) => columns.includes(key));
      // An UPDATE with nothing to set is not valid SQL, so an empty change skips the write and
      // just returns the current row.
      if (keys.length > 0) {
        const values = Object.fromEntries(
          keys.map((key) => [key, asStored(changes[key as keyof AutomationChanges])]),
        );
        db.prepare(
          `UPDATE automation SET ${keys.map((key) => `${key} = @${key}`).join(', ')} WHERE id = @id`,
        ).run({ ...values, id });
      }
      // Reads the row back so the caller gets what is stored. The answer is null when the id has
      // no row or the row cannot be read.
      return one(byId.get(id));
    },
    remove: db.transaction((id: string) => {
      // The runs and their automation go in one transaction, so a failure in either delete leaves
      // both in place.
      deleteRuns.run(id);
      deleteRow.run(id);
    }),
    due: (now) => rows(dueQuery.all(now)),
    builtinIds: (workspace) =>
      new Set(
        z
          .array(z.object({ builtinId: z.string() }))
          .parse(builtinQuery.all(workspace))
          .map((row) => row.builtinId),
      ),
    addRun: (run) => void insertRun.run(run),
    runs: (automationId) =>
      readableRows(runSchema, runsQuery.all(automationId), 'automation_run', log),
  };
}
