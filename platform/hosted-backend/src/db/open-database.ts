/*
 * Opens the database in memory or in a folder, creating the folder if needed, and brings its
 * schema up to date before returning the connection.
 */
import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createAppSchema } from './app-schema';

export type DataLocation = { kind: 'memory' } | { kind: 'folder'; path: string };

export const DATABASE_FILE_NAME = 'hosted-backend.sqlite';

export function openDatabase(location: DataLocation): Database.Database {
  let db: Database.Database;
  if (location.kind === 'memory') {
    db = new Database(':memory:');
  } else {
    mkdirSync(location.path, { recursive: true, mode: 0o700 });
    const file = join(location.path, DATABASE_FILE_NAME);
    db = new Database(file);
    // It holds password hashes and session tokens.
    chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
  }
  // SQLite keeps this setting per connection, so each open sets it; ON DELETE SET NULL depends on
  // it.
  db.pragma('foreign_keys = ON');
  createAppSchema(db);
  return db;
}
